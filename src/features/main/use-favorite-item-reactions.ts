import { useEffect, useRef } from "preact/hooks";
import { onDemandConsumer } from "../../kit";
import type { FavoriteItemState } from "../common";
import { mainReactions } from "./main-on-demand";
import type { FavoriteItemReactions } from "./main-reactions";

/**
 * Follows the removals and undos of the strip: snack bars, and ads put back on failure or undo.
 * The states are followed in the order they come, by code fetched with the first of them.
 */
export function useFavoriteItemReactions(reactions: FavoriteItemReactions): void {
  const latest = useRef(reactions);
  latest.current = reactions;
  const { itemBloc } = reactions;
  useEffect(() => {
    const consumer = onDemandConsumer(
      mainReactions,
      (module) => (state: FavoriteItemState) => module.reactToFavoriteItem(state, latest.current),
    );
    const unsubscribe = itemBloc.subscribe((state) => consumer.take(state));
    return () => {
      unsubscribe();
      consumer.dispose();
    };
  }, [itemBloc]);
}
