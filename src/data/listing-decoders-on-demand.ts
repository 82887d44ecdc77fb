import { OnDemand } from "../core";

/** The decoding of the service's lists replies and of ads kept as JSON text. */
export type ListingDecoders = typeof import("./listing-decoders");

const decoders = new OnDemand<ListingDecoders>(() => import("./listing-decoders"));

/**
 * The ads' decoding code, fetched once: a page fetches it once it has started, and again as a
 * lists request leaves when that fetch failed; the reply waits for it, so it is not in the page's
 * first load. A failed fetch is tried again by the next call.
 */
export function loadListingDecoders(): Promise<ListingDecoders> {
  return decoders.load();
}

/** The ads' decoding code if it has come already, so that a caller can decode in the same turn. */
export function loadedListingDecoders(): ListingDecoders | undefined {
  return decoders.loaded;
}
