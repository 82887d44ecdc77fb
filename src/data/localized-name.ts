import type { LocaleName } from "./ad-text-records";

/**
 * The localized text of a pair that may itself be absent. Apart from the ad's records, which come
 * with their decoding: the screens call it on ads already decoded.
 */
export function getLocalizedName(pair: LocaleName | undefined): string | undefined {
  return pair?.getLocalizedName();
}
