import type {
  FavListingModel,
  FavoriteAllListingsResponseModel,
  FavoriteItemModel,
} from "../../data";

/** What the main favorites state machine is told. */
export abstract class FavoriteMainEvent {}

/** Load every list; `showLoading` false is a quiet refresh (pull to refresh). */
export class FavoriteMainGetFavoriteListings extends FavoriteMainEvent {
  constructor(readonly showLoading: boolean) {
    super();
  }
}

/** An ad stopped being a favourite. */
export class FavoriteMainDeleteFavItemFromLocal extends FavoriteMainEvent {
  constructor(readonly item: FavoriteItemModel) {
    super();
  }
}

/** An ad became a favourite (again). */
export class FavoriteMainAddFavItemToLocal extends FavoriteMainEvent {
  constructor(readonly item: FavoriteItemModel) {
    super();
  }
}

/** An ad became a favourite again and its full JSON was kept when it was removed. */
export class FavoriteMainAddFavItemToLocalUsingJson extends FavoriteMainEvent {
  constructor(readonly json: string) {
    super();
  }
}

/** A list was created. */
export class FavoriteMainAddFavListToLocal extends FavoriteMainEvent {
  constructor(readonly list: FavListingModel) {
    super();
  }
}

/** A list is being given a new name. */
export class FavoriteMainEditFavListNameLocal extends FavoriteMainEvent {
  readonly listId: string | undefined;
  readonly name: string | undefined;

  constructor(fields: { listId?: string; name?: string }) {
    super();
    this.listId = fields.listId;
    this.name = fields.name;
  }
}

/** A list is being deleted, or was deleted. */
export class FavoriteMainRemoveFavListFromLocal extends FavoriteMainEvent {
  constructor(readonly listId: string | undefined) {
    super();
  }
}

/**
 * A list taken out while its deletion was sent comes back, at the place it had, because the
 * service refused the deletion. Only into the working copy it was taken from: a newer reply
 * already shows the service's truth.
 */
export class FavoriteMainRestoreFavListToLocal extends FavoriteMainEvent {
  readonly list: FavListingModel;
  readonly position: number;
  readonly workingCopy: FavoriteAllListingsResponseModel;

  constructor(fields: {
    list: FavListingModel;
    position: number;
    workingCopy: FavoriteAllListingsResponseModel;
  }) {
    super();
    this.list = fields.list;
    this.position = fields.position;
    this.workingCopy = fields.workingCopy;
  }
}

/** The user logged out: forget the working copy. */
export class FavoriteMainResetEvent extends FavoriteMainEvent {}
