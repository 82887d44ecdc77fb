import type { FavoriteItemModel } from "../../data";

/** What the removal and undo machine is asked to do. */
export abstract class FavoriteItemEvent {}

export interface FavoriteItemEventDeleteFavoriteFields {
  item: FavoriteItemModel;
  /** Absent: take the ad out of the favorites; present: only out of this list. */
  listId?: string;
  /** False: only the loading state is produced (the caller removes the ad locally). */
  shouldCallApi: boolean;
}

/** Takes one ad out of the favorites, or out of one list. */
export class FavoriteItemEventDeleteFavorite extends FavoriteItemEvent {
  readonly item: FavoriteItemModel;
  readonly listId: string | undefined;
  readonly shouldCallApi: boolean;

  constructor(fields: FavoriteItemEventDeleteFavoriteFields) {
    super();
    this.item = fields.item;
    this.listId = fields.listId;
    this.shouldCallApi = fields.shouldCallApi;
  }
}

export interface FavoriteItemUndoDeleteFields {
  item: FavoriteItemModel;
  /** The default list's id: it is left out when the former memberships are restored. */
  defaultListId: string;
  /** Absent: re-add the favorite with its former lists; present: back into this list only. */
  listId?: string;
}

/** Puts an ad back after a removal. */
export class FavoriteItemUndoDelete extends FavoriteItemEvent {
  readonly item: FavoriteItemModel;
  readonly defaultListId: string;
  readonly listId: string | undefined;

  constructor(fields: FavoriteItemUndoDeleteFields) {
    super();
    this.item = fields.item;
    this.defaultListId = fields.defaultListId;
    this.listId = fields.listId;
  }
}
