import { useRef, useState } from "preact/hooks";
import type { FavoriteItemModel } from "../../../data";

/** The key a card is drawn under: its ad's object id, else its place. */
export function keyOfAd(ad: FavoriteItemModel, index: number): string {
  return ad.objectId ?? `#${index}`;
}

export interface FocusedAd {
  /** The index of the ad whose card holds the focus, if any. */
  indexIn(ads: readonly FavoriteItemModel[]): number | undefined;
  onFocusIn(event: FocusEvent): void;
  onFocusOut(event: FocusEvent): void;
}

/**
 * Follows which ad's card in `container` holds the focus, so the windowed run keeps that card in
 * the page when the view scrolls away from it: a keyboard or screen reader user does not lose
 * their place. The card is followed by its ad's object id, so it is found again after ads before
 * it leave or arrive.
 */
export function useFocusedAd(container: { readonly current: HTMLElement | null }): FocusedAd {
  const [focusedKey, setFocusedKey] = useState<string | null>(null);
  const latest = useRef(focusedKey);
  latest.current = focusedKey;
  return {
    indexIn(ads) {
      if (focusedKey === null) return undefined;
      const index = ads.findIndex((ad) => ad.objectId === focusedKey);
      return index < 0 ? undefined : index;
    },
    onFocusIn(event) {
      const target = event.target instanceof Element ? event.target : null;
      // Every card carries its ad's object id.
      const key = target?.closest("[data-object-id]")?.getAttribute("data-object-id") ?? null;
      if (key !== latest.current) setFocusedKey(key);
    },
    onFocusOut(event) {
      const element = container.current;
      const next = event.relatedTarget;
      // Focus leaving for nowhere (the window losing it) keeps the card: it comes back there.
      if (!element || !(next instanceof Node) || element.contains(next)) return;
      if (latest.current !== null) setFocusedKey(null);
    },
  };
}
