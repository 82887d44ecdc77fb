import { useRef } from "preact/hooks";
import type { AppConfigurationModelGuest } from "../../../bridge";
import type { FavoriteItemModel } from "../../../data";
import { listCardHeightOf } from "./card-sizes";

interface KnownSizes {
  readonly configuration: AppConfigurationModelGuest | null;
  readonly languageCode: string;
  readonly scale: number;
  readonly heights: WeakMap<FavoriteItemModel, number>;
  sizes: readonly number[];
}

function sameSizes(before: readonly number[], after: readonly number[]): boolean {
  return before.length === after.length && before.every((size, index) => size === after[index]);
}

/**
 * Each list card's drawn height, in order. The list view changes its list of ads in place as pages
 * arrive and ads leave, so the sizes are taken again on every draw; each ad's height is kept while
 * the configuration, language and scale stay, and the same array comes back while no height
 * changed, so the places built from it are kept too.
 */
export function useListCardSizes(
  ads: readonly FavoriteItemModel[],
  configuration: AppConfigurationModelGuest | null,
  languageCode: string,
  scale: number,
): readonly number[] {
  const known = useRef<KnownSizes | null>(null);
  let memory = known.current;
  if (
    memory?.configuration !== configuration ||
    memory.languageCode !== languageCode ||
    memory.scale !== scale
  ) {
    memory = { configuration, languageCode, scale, heights: new WeakMap(), sizes: [] };
    known.current = memory;
  }
  const { heights } = memory;
  const sizes = ads.map((ad) => {
    let height = heights.get(ad);
    if (height === undefined) {
      height = listCardHeightOf(ad, configuration, languageCode) * scale;
      heights.set(ad, height);
    }
    return height;
  });
  if (!sameSizes(memory.sizes, sizes)) memory.sizes = sizes;
  return memory.sizes;
}
