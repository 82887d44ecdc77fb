import type { FavoriteItemModel } from "../../data";

/** The outcome of the latest removal or undo. */
export abstract class FavoriteItemState {}

/** Base of the states that name the ad they concern. */
abstract class FavoriteItemStateWithItem extends FavoriteItemState {
  constructor(readonly item: FavoriteItemModel) {
    super();
  }
}

export class FavoriteItemInitial extends FavoriteItemState {}

/** A removal has started: views take the ad out at once. */
export class FavoriteItemDeleteLoading extends FavoriteItemStateWithItem {}

export class FavoriteItemDeleteSuccess extends FavoriteItemStateWithItem {}

/** The removal failed: views put the ad back. */
export class FavoriteItemDeleteFailure extends FavoriteItemStateWithItem {}

/** Nothing was sent: the device is offline. Names the ad whose removal it ends, when known. */
export class FavoriteItemDeleteNoInternet extends FavoriteItemState {
  constructor(readonly item?: FavoriteItemModel) {
    super();
  }
}

export class FavoriteItemUndoDeleteSuccess extends FavoriteItemStateWithItem {}

/** The undo did not happen: the ad is still not a favourite (or not back in the list). */
export class FavoriteItemUndoDeleteFailure extends FavoriteItemStateWithItem {}

/**
 * The favourite itself is back, but filing it back into its former lists failed: views show the
 * ad again, and still say that the undo failed.
 */
export class FavoriteItemUndoRefilingFailure extends FavoriteItemUndoDeleteFailure {}
