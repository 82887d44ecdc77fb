import type { FavoriteItemModel, FilterType } from "../../data";

/** What a list view asks of its paging machine. */
export abstract class FavoriteListViewEvent {}

export interface FavoriteListViewFetchFields {
  /** Absent means the default list. */
  listId?: string;
  price?: FilterType;
  createdAt?: FilterType;
  favoriteCreateAt?: FilterType;
  textSearch?: string;
  /** The category slug of the tab. */
  slug?: string;
  /** The first page of all favorites that the host already holds. */
  firstPageFavItems?: FavoriteItemModel[];
  pullToRefresh?: boolean;
}

/** Loads the next page (the first one when `offset` is 0). */
export class FavoriteListViewFetchEvent extends FavoriteListViewEvent {
  readonly listId: string | undefined;
  readonly price: FilterType | undefined;
  readonly createdAt: FilterType | undefined;
  readonly favoriteCreateAt: FilterType | undefined;
  readonly textSearch: string | undefined;
  readonly slug: string | undefined;
  readonly firstPageFavItems: FavoriteItemModel[] | undefined;
  readonly pullToRefresh: boolean;

  constructor(fields: FavoriteListViewFetchFields = {}) {
    super();
    this.listId = fields.listId;
    this.price = fields.price;
    this.createdAt = fields.createdAt;
    this.favoriteCreateAt = fields.favoriteCreateAt;
    this.textSearch = fields.textSearch;
    this.slug = fields.slug;
    this.firstPageFavItems = fields.firstPageFavItems;
    this.pullToRefresh = fields.pullToRefresh ?? false;
  }
}

/** Takes an ad out of the loaded ones, remembering where it was. */
export class FavoriteListViewRemoveFromFavoriteEvent extends FavoriteListViewEvent {
  constructor(
    readonly item: FavoriteItemModel,
    /** Its current index in the machine's `items`. */
    readonly index: number,
  ) {
    super();
  }
}

/** Puts an ad taken out earlier back where it was. */
export class FavoriteListViewAddToFavListEvent extends FavoriteListViewEvent {
  constructor(readonly item: FavoriteItemModel) {
    super();
  }
}

/** Replaces the list memberships of a loaded ad. */
export class FavoriteListViewUpdateAssociationFavListIds extends FavoriteListViewEvent {
  constructor(
    readonly favListIds: string[],
    readonly objectId: string | undefined,
  ) {
    super();
  }
}

/** Puts an ad the host reports favorited again at the top, from its JSON text. */
export class FavoriteListViewAddFavItemToLocalUsingJson extends FavoriteListViewEvent {
  constructor(readonly json: string) {
    super();
  }
}
