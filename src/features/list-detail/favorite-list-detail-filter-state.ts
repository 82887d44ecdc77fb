import { FilterType } from "../../data";

export interface FavoriteListDetailFilterFields {
  price?: FilterType;
  createdAt?: FilterType;
  favoriteCreateAt?: FilterType;
  textSearch?: string;
  showSortBtn?: boolean;
}

function orderText(order: FilterType | undefined): string {
  return order === undefined ? "null" : `FilterType.${order}`;
}

/** The sort order, search text and sort-button visibility of the list detail screen. */
export class FavoriteListDetailFilterState {
  /** Latest favorited first, no search, sort button hidden. */
  static readonly defaultState = new FavoriteListDetailFilterState({
    favoriteCreateAt: FilterType.desc,
    textSearch: "",
    showSortBtn: false,
  });

  readonly price: FilterType | undefined;
  readonly createdAt: FilterType | undefined;
  readonly favoriteCreateAt: FilterType | undefined;
  /** "" means no search. */
  readonly textSearch: string;
  /** Absent counts as hidden. */
  readonly showSortBtn: boolean | undefined;

  constructor(fields: FavoriteListDetailFilterFields = {}) {
    this.price = fields.price;
    this.createdAt = fields.createdAt;
    this.favoriteCreateAt = fields.favoriteCreateAt;
    this.textSearch = fields.textSearch ?? "";
    this.showSortBtn = fields.showSortBtn;
  }

  /** A copy with a new search text or visibility; the orders never change here. */
  copyWith(changes: { showSortBtn?: boolean; textSearch?: string }): FavoriteListDetailFilterState {
    return new FavoriteListDetailFilterState({
      price: this.price,
      createdAt: this.createdAt,
      favoriteCreateAt: this.favoriteCreateAt,
      textSearch: changes.textSearch ?? this.textSearch,
      showSortBtn: changes.showSortBtn ?? this.showSortBtn,
    });
  }

  /** The key of the screen's list views: the sort button's visibility is left out on purpose. */
  toString(): string {
    return (
      `FavouriteListDetailFilterState{price: ${orderText(this.price)}, ` +
      `createdAt: ${orderText(this.createdAt)}, ` +
      `favoriteCreateAt: ${orderText(this.favoriteCreateAt)}, ` +
      `textSearch: ${this.textSearch}}`
    );
  }
}
