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

/** Nothing was sent: the device is offline. */
export class FavoriteItemDeleteNoInternet extends FavoriteItemState {}

export class FavoriteItemUndoDeleteSuccess extends FavoriteItemStateWithItem {}

export class FavoriteItemUndoDeleteFailure extends FavoriteItemStateWithItem {}
