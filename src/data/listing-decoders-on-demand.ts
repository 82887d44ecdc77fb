/** The decoding of the service's lists replies and of ads kept as JSON text. */
export type ListingDecoders = typeof import("./listing-decoders");

let fetching: Promise<ListingDecoders> | undefined;

/**
 * The ads' decoding code, fetched once: a page starts it as its lists request leaves and waits
 * for it when the reply is there, so it is neither in the page's first load nor in the reply's
 * way. A failed fetch is tried again by the next call.
 */
export function loadListingDecoders(): Promise<ListingDecoders> {
  fetching ??= import("./listing-decoders").catch((error: unknown) => {
    fetching = undefined;
    throw error;
  });
  return fetching;
}
