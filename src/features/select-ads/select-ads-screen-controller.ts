import { ObservableStore, signal, storeRegistry } from "../../core";
import type { FavoriteItemModel } from "../../data";

/**
 * The ads ticked on the select-ads screen, shared by the screen and every card. It outlives the
 * screen: leaving with back keeps the ticks for the next visit.
 */
export class SelectAdsScreenController extends ObservableStore {
  readonly selectedAds = signal<readonly FavoriteItemModel[]>([]);
  /** The favourite ids of `selectedAds`, in the same order. */
  readonly selectedFavoriteIds = signal<readonly string[]>([]);

  /** Ticks an ad; an ad without a favourite id cannot be filed, so it is not ticked. */
  addToSelectedAds(ad: FavoriteItemModel | undefined): void {
    const favoriteId = ad?.favoriteId;
    if (ad === undefined || favoriteId === undefined) return;
    this.selectedAds.value = [...this.selectedAds.value, ad];
    this.selectedFavoriteIds.value = [...this.selectedFavoriteIds.value, favoriteId];
  }

  /**
   * Unticks an ad: its first entry in each list goes. The ad is matched by its favourite id, since
   * a refresh or a later visit loads the same ad again as another object.
   */
  removeFromSelectedAds(ad: FavoriteItemModel): void {
    const favoriteId = ad.favoriteId;
    this.selectedAds.value = withoutFirst(this.selectedAds.value, (selected) =>
      favoriteId === undefined ? selected === ad : selected.favoriteId === favoriteId,
    );
    if (favoriteId !== undefined) {
      this.selectedFavoriteIds.value = withoutFirst(
        this.selectedFavoriteIds.value,
        (selected) => selected === favoriteId,
      );
    }
  }

  clearSelectedAds(): void {
    this.selectedAds.value = [];
    this.selectedFavoriteIds.value = [];
  }

  isSelected(ad: FavoriteItemModel): boolean {
    return ad.favoriteId !== undefined && this.selectedFavoriteIds.value.includes(ad.favoriteId);
  }

  /** Unticks a ticked ad, ticks any other. */
  toggle(ad: FavoriteItemModel): void {
    if (this.isSelected(ad)) this.removeFromSelectedAds(ad);
    else this.addToSelectedAds(ad);
  }
}

function withoutFirst<T>(list: readonly T[], matches: (element: T) => boolean): readonly T[] {
  const index = list.findIndex(matches);
  return index < 0 ? list : [...list.slice(0, index), ...list.slice(index + 1)];
}

/**
 * Registers the store when the screen is first opened, so pages that never show the screen carry
 * none of it; a later opening finds the store already there, with its ticks.
 */
export function registerSelectAdsScreenController(): void {
  if (!storeRegistry.isRegistered(SelectAdsScreenController)) {
    storeRegistry.lazyPut(SelectAdsScreenController, () => new SelectAdsScreenController());
  }
}
