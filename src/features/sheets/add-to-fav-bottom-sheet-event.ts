import type { FavoritesCarrierModel } from "../../bridge";

/** An event of the add-to-list state machine. */
export abstract class AddToFavBottomSheetEvent {}

/** Saves the add-to-list sheet's outcome: the ad joins some lists and leaves others in one request. */
export class AddToFavBottomSheetAddRemoveFav extends AddToFavBottomSheetEvent {
  constructor(
    /** The lists that hold the ad after the user's changes. */
    readonly currentListIds: string[],
    /** The lists to add the ad to. */
    readonly associatedIds: string[],
    /** The lists to remove the ad from. */
    readonly disassociatedIds: string[],
    readonly ad: FavoritesCarrierModel,
    readonly pageType: string | null,
    readonly listingType: string | null,
    /** The names of the lists in `associatedIds`. */
    readonly associatedNames: string[],
  ) {
    super();
  }

  /** A new event with the same seven values, for a retry. */
  again(): AddToFavBottomSheetAddRemoveFav {
    return new AddToFavBottomSheetAddRemoveFav(
      this.currentListIds,
      this.associatedIds,
      this.disassociatedIds,
      this.ad,
      this.pageType,
      this.listingType,
      this.associatedNames,
    );
  }
}
