import { useEffect, useRef } from "preact/hooks";
import { useProviders } from "../../core";
import type { AppLocalizations } from "../../i18n";
import { fetchAddToListSheet } from "./fetch-add-to-list-sheet";
import { loadMoveFlow, whenMoveFlowArrives } from "./move-flow-loader";

/**
 * The add-to-list failure snack bar. The move flow that brings it is fetched once the screen's
 * first frame is up, so that the screen follows the machines of moves and new lists from then
 * on; a failed fetch is left to the first move, which fetches again and says when it cannot.
 * The add-to-list sheet's code is fetched then too, so that the first move opens its sheet as
 * quickly as the later ones.
 */
export function useDetailScreenReactions(texts: AppLocalizations): void {
  const providers = useProviders();
  const latestTexts = useRef(texts);
  latestTexts.current = texts;
  useEffect(() => {
    const prefetch = setTimeout(() => {
      loadMoveFlow(providers).catch(() => undefined);
      fetchAddToListSheet().catch(() => undefined);
    }, 0);
    const stop = whenMoveFlowArrives(providers, (flow) =>
      flow.followAddToListFailures(providers, () => latestTexts.current),
    );
    return () => {
      clearTimeout(prefetch);
      stop();
    };
  }, [providers]);
}
