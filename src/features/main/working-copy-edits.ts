import type {
  FavListingModel,
  FavoriteAllListingsResponseModel,
  FavoriteItemModel,
} from "../../data";

type Identified = { readonly id?: string | number | undefined };

/** The list the screen calls "All Favorites": the first whose `isDefault` is true. */
export function defaultListOf(
  response: FavoriteAllListingsResponseModel,
): FavListingModel | undefined {
  return response.results?.find((list) => list.isDefault === true);
}

/** Two records are the same only when both carry an id and the ids are equal. */
export function sameId(first: string | number | undefined, second: string | number | undefined) {
  return first !== undefined && first === second;
}

/** Removes, in place, every element that matches. */
export function removeWhere<T>(items: T[], matches: (item: T) => boolean): void {
  let kept = 0;
  for (const item of items) {
    if (!matches(item)) items[kept++] = item;
  }
  items.length = kept;
}

/**
 * Drops, in place, every later element whose id an earlier one already has. Elements without an
 * id are never taken for copies of each other: they are all kept.
 */
function keepFirstById<T extends Identified>(items: T[]): void {
  const seen = new Set<string | number>();
  removeWhere(items, (item) => {
    if (item.id === undefined) return false;
    if (seen.has(item.id)) return true;
    seen.add(item.id);
    return false;
  });
}

/**
 * Puts the ad at the front of the default list's ads, keeping one copy of it, and counts it unless
 * a copy was loaded already (then the count holds it already).
 */
export function addAdToDefaultList(
  response: FavoriteAllListingsResponseModel,
  ad: FavoriteItemModel,
): void {
  const defaultList = defaultListOf(response);
  if (!defaultList) return;
  const ads = defaultList.favorites?.all;
  const isCopy = (loaded: FavoriteItemModel) =>
    sameId(loaded.objectId, ad.objectId) || sameId(loaded.id, ad.id);
  const alreadyLoaded = ads?.some(isCopy) ?? false;
  if (ads) {
    removeWhere(ads, isCopy);
    ads.unshift(ad);
    keepFirstById(ads);
  }
  if (!alreadyLoaded) defaultList.favoritesCount = (defaultList.favoritesCount ?? 0) + 1;
}

/**
 * Takes every copy of the ad out of the default list's ads and lowers the count by one, never
 * below 0, whether or not a copy was loaded. Answers the first local copy found, if any.
 */
export function removeAdFromDefaultList(
  response: FavoriteAllListingsResponseModel,
  objectId: string,
): FavoriteItemModel | undefined {
  const defaultList = defaultListOf(response);
  if (!defaultList) return undefined;
  const ads = defaultList.favorites?.all;
  const localCopy = ads?.find((ad) => ad.objectId === objectId);
  if (ads) removeWhere(ads, (ad) => ad.objectId === objectId);
  const count = defaultList.favoritesCount ?? 0;
  if (count > 0) defaultList.favoritesCount = count - 1;
  return localCopy;
}

/** Puts a created list first, replacing any list with the same id. */
export function putCreatedListFirst(lists: FavListingModel[], created: FavListingModel): void {
  removeWhere(lists, (list) => sameId(list.id, created.id));
  lists.unshift(created);
  keepFirstById(lists);
}

/** Puts a list back at `position` (or last, when the lists got shorter) unless it is there already. */
export function putListBack(
  lists: FavListingModel[],
  list: FavListingModel,
  position: number,
): void {
  if (lists.some((candidate) => sameId(candidate.id, list.id))) return;
  lists.splice(Math.min(position, lists.length), 0, list);
}
