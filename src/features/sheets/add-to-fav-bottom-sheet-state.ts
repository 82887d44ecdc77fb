import type { FavoritesCarrierModel } from "../../bridge";

/** A state of the add-to-list state machine. */
export abstract class AddToFavBottomSheetState {}

/** Nothing saved yet. */
export class AddToFavBottomSheetInitial extends AddToFavBottomSheetState {}

/** A save is running. */
export class AddToFavBottomSheetAddRemoveLoading extends AddToFavBottomSheetState {}

/** The service accepted the change. */
export class AddToFavBottomSheetAddRemoveSuccess extends AddToFavBottomSheetState {}

/** The service refused or failed; the list detail screen shows the ad's photo in its snack bar. */
export class AddToFavBottomSheetAddRemoveError extends AddToFavBottomSheetState {
  constructor(readonly ad: FavoritesCarrierModel) {
    super();
  }
}
