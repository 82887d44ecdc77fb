import type { FavoriteItemModel } from "../data";
import type { FavoritesCarrierModel } from "./ad-carrier-records";

/**
 * An ad as a caller hands it to a module-to-host channel: the host's carrier itself, or the
 * module's ad record, which becomes a carrier only as the message is written (the carriers and
 * their mapping come with the channel's records, on demand).
 */
export type AdOnWire = FavoritesCarrierModel | FavoriteItemModel;

/** Stands for "an ad with no values", the carrier sent where the module has no ad. */
export const noAd: unique symbol = Symbol("noAd");
