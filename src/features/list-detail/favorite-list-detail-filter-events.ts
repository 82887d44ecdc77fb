import type { FilterType } from "../../data";

export abstract class FavoriteListDetailFilterEvent {}

export interface FavoriteListDetailFilterUpdateFields {
  price?: FilterType;
  createdAt?: FilterType;
  favoriteCreateAt?: FilterType;
  textSearch?: string;
}

/** A sort choice: the orders as given, the search text as given ("" when absent). */
export class FavoriteListDetailFilterUpdateEvent extends FavoriteListDetailFilterEvent {
  readonly price: FilterType | undefined;
  readonly createdAt: FilterType | undefined;
  readonly favoriteCreateAt: FilterType | undefined;
  readonly textSearch: string | undefined;

  constructor(fields: FavoriteListDetailFilterUpdateFields = {}) {
    super();
    this.price = fields.price;
    this.createdAt = fields.createdAt;
    this.favoriteCreateAt = fields.favoriteCreateAt;
    this.textSearch = fields.textSearch;
  }
}

/** A new search text; debounced by the machine. */
export class FavoriteListDetailFilterTextSearchEvent extends FavoriteListDetailFilterEvent {
  constructor(readonly textSearch: string) {
    super();
  }
}

/** Back to the default filter, when the screen is left. */
export class FavoriteListDetailFilterResetEvent extends FavoriteListDetailFilterEvent {}

/** Shows or hides the floating sort button. */
export class FavoriteListDetailFilterVisibility extends FavoriteListDetailFilterEvent {
  constructor(readonly showSortBtn: boolean) {
    super();
  }
}
