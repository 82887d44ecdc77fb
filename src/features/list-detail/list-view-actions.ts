import {
  DetailScreenFavItemActionListenerChannels,
  FavDetailItemNotifier,
  FavoriteItemClickListener,
  type FavoritesCarrierModel,
  type FavoritesTracking,
  ItemAssociatedIdsChangedNotifier,
  installHostApi,
} from "../../bridge";
import { type FavoriteItemModel, favoriteObjUUIDMap, getListingType } from "../../data";
import { afterNextPaint, canShowSnackBar } from "../../kit";
import {
  type FavoriteItemBloc,
  FavoriteItemEventDeleteFavorite,
  FavoriteItemUndoDelete,
  itemAssociationIdsForUndoAction,
  itemsBackupJson,
} from "../common";
import { type FavoriteMainBloc, FavoriteMainGetFavoriteListings } from "../main";
import type { FavoriteListViewBloc } from "./favorite-list-view-bloc";
import {
  FavoriteListViewAddFavItemToLocalUsingJson,
  FavoriteListViewRemoveFromFavoriteEvent,
  FavoriteListViewUpdateAssociationFavListIds,
} from "./favorite-list-view-events";
import type { FavoriteListViewParts } from "./list-view-parts";

/** The page type the favorites pages report to analytics and to the add-to-list sheet. */
export const pageType = "my_favorites";

/** What a list view's actions need of its values. */
export interface ListViewValues {
  listId: string;
  listName: string;
  defaultListId: string;
  slug: string | undefined;
  isInTabs: boolean;
}

/**
 * The move machine, which comes with the add-to-list sheet's code on the first move: the list's
 * first frame needs neither.
 */
export interface OnDemandMoves {
  /** Brings the move flow: answers what opens the add-to-list sheet for an ad of a view. */
  load(): Promise<(actions: ListViewActions, ad: FavoriteItemModel) => void>;
  /** The fetch failed: the user hears it, and may try again. */
  failed(retry: () => void): void;
}

/** The machines a list view works with. */
export interface ListViewMachines {
  listBloc: FavoriteListViewBloc;
  itemBloc: FavoriteItemBloc;
  /**
   * Hands the main screen's machine to `use`: at once when it is in, else once the page's
   * on-demand machines are (it comes with them on the list detail page).
   */
  withMainBloc(use: (mainBloc: FavoriteMainBloc) => void): void;
  moves: OnDemandMoves;
  tracking: FavoritesTracking;
}

/** An ad of the view: its objectID, or the record itself when it has none. */
type AdKey = string | FavoriteItemModel;

function keyOf(ad: FavoriteItemModel): AdKey {
  return ad.objectId === undefined || ad.objectId === "" ? ad : ad.objectId;
}

/**
 * The results a list view may still announce: each removal, undo or move the user started from
 * this view announces its own outcome once, so that in a burst every action gets its snack bar and
 * the other tabs, which hear the same outcomes, stay quiet.
 */
class ListViewAnnouncements {
  private readonly ads = new Set<AdKey>();
  private moves = 0;

  allow(ad: FavoriteItemModel): void {
    this.ads.add(keyOf(ad));
  }

  /** Whether the result for this ad may be announced now; uses the allowance up. */
  take(ad: FavoriteItemModel | undefined): boolean {
    return ad !== undefined && this.ads.delete(keyOf(ad));
  }

  allowMove(): void {
    this.moves += 1;
  }

  takeMove(): boolean {
    if (this.moves === 0) return false;
    this.moves -= 1;
    return true;
  }
}

/** The current owner of the host's detail handlers: the last view to install them. */
let handlersOwner: object | undefined;

/**
 * The flows that start from one ad of a list view: remove, undo, open, move, and the host's own
 * removals and re-adds. `values` and `parts` are read at each call, so they follow the view.
 */
export class ListViewActions {
  readonly announcements = new ListViewAnnouncements();

  constructor(
    readonly machines: ListViewMachines,
    private readonly current: () => { values: ListViewValues; parts: FavoriteListViewParts },
  ) {}

  get values(): ListViewValues {
    return this.current().values;
  }

  /** Whether an outcome about `ad` concerns this view: in the tabs, only "all" and the ad's own tab. */
  concerns(ad: FavoriteItemModel): boolean {
    const { isInTabs, slug } = this.values;
    return !isInTabs || slug === "all" || (slug !== undefined && slug === ad.sectionSlug);
  }

  get isAllTab(): boolean {
    return this.values.isInTabs && this.values.slug === "all";
  }

  /** The views and the sheet the view is built from. */
  get parts(): FavoriteListViewParts {
    return this.current().parts;
  }

  /** The list the removal and the move concern on the service; none in the tabs. */
  get ownListId(): string | undefined {
    return this.values.isInTabs ? undefined : this.values.listId;
  }

  /** A removal by the user (heart or menu), or by the host (`shouldCallApi` false). */
  remove(ad: FavoriteItemModel, index: number, shouldCallApi = true): void {
    this.trackRemoval(ad, index);
    canShowSnackBar.value = true;
    if (shouldCallApi) this.announcements.allow(ad);
    this.machines.itemBloc.add(
      new FavoriteItemEventDeleteFavorite({ item: ad, listId: this.ownListId, shouldCallApi }),
    );
  }

  undo(ad: FavoriteItemModel): void {
    this.announcements.allow(ad);
    this.machines.itemBloc.add(
      new FavoriteItemUndoDelete({
        item: ad,
        defaultListId: this.values.defaultListId,
        listId: this.ownListId,
      }),
    );
  }

  private trackRemoval(ad: FavoriteItemModel, index: number): void {
    this.machines.tracking.trackToggleFavorite(
      ad.categoryId,
      ad.completionStatus,
      ad.id === undefined ? undefined : String(ad.id),
      ad.featuredListing === true || ad.highlightedAd === "1",
      ad.promoted,
      ad.userId === undefined ? undefined : String(ad.userId),
      ad.objectId,
      String(index + 1),
      getListingType(ad),
      this.values.listName,
      ad.photosCount === undefined ? undefined : String(ad.photosCount),
    );
  }

  /** Takes the ad out of this view when it shows it (rule of a removal that has started). */
  takeOut(ad: FavoriteItemModel): void {
    const { listBloc } = this.machines;
    const index = listBloc.items.findIndex((shown) => shown.objectId === ad.objectId);
    if (ad.objectId === undefined || index < 0) return;
    listBloc.add(new FavoriteListViewRemoveFromFavoriteEvent(ad, index));
  }

  /** The ad's lists changed: a personal list lets the ad go, every view takes its new list ids. */
  membershipsChanged(favListIds: (string | null)[], ad: FavoriteItemModel): void {
    if (!this.concerns(ad)) return;
    if (!this.values.isInTabs) this.takeOut(ad);
    this.machines.listBloc.add(
      new FavoriteListViewUpdateAssociationFavListIds(
        favListIds.map((id) => id ?? ""),
        ad.objectId,
      ),
    );
  }

  /**
   * A move out of this personal list went through: the host and the undo memory heard the ad's
   * lists from the sheet before the move, with this list still among them.
   */
  movedOut(favListIds: string[], ad: FavoriteItemModel): void {
    if (this.values.isInTabs) return;
    const objectId = ad.objectId ?? "";
    itemAssociationIdsForUndoAction.set(objectId, [...favListIds]);
    void new ItemAssociatedIdsChangedNotifier().onItemAssociatedIdsChange(objectId, favListIds);
  }

  /** A tap on a card: the host's later removals and re-adds reach this view, and the host opens the ad. */
  open(ad: FavoriteItemModel): void {
    this.installHostHandlers();
    void new FavoriteItemClickListener().onFavoriteItemClicked(ad);
    if (ad.favoriteListsIds) {
      void new ItemAssociatedIdsChangedNotifier().onItemAssociatedIdsChange(
        ad.objectId ?? "",
        ad.favoriteListsIds,
      );
    }
  }

  /**
   * "Move ad to another list": the add-to-list sheet offers the lists the ad is not in yet. The
   * lists are asked for again once the frame answering the tap is painted (the sheet shows those
   * known until the reply), while the sheet's code and the move machine come.
   */
  move(ad: FavoriteItemModel): void {
    const objectId = ad.objectId ?? "";
    favoriteObjUUIDMap.delete(objectId);
    favoriteObjUUIDMap.set(objectId, ad.favoriteId ?? "");
    afterNextPaint(() =>
      this.machines.withMainBloc((mainBloc) =>
        mainBloc.add(new FavoriteMainGetFavoriteListings(true)),
      ),
    );
    const { moves } = this.machines;
    moves.load().then(
      (openMoveSheet) => openMoveSheet(this, ad),
      () => moves.failed(() => this.move(ad)),
    );
  }

  /** The "all" tab tells the host about ads that leave or come back to the favorites. */
  tellHostRemoved(ad: FavoriteItemModel): void {
    void new FavDetailItemNotifier().onDetailFavItemRemoved(ad);
  }

  tellHostAdded(ad: FavoriteItemModel): void {
    void new FavDetailItemNotifier().onDetailFavItemAdded(ad);
  }

  /** The host unfavorited the ad on its page: it leaves this view, kept aside for a re-add. */
  private onDetailFavItemRemove(carrier: FavoritesCarrierModel): void {
    const { items } = this.machines.listBloc;
    const index = items.findIndex((ad) => ad.objectId === carrier.objectId);
    const ad = items[index];
    if (carrier.objectId === null || ad === undefined) return;
    itemsBackupJson.set(ad.objectId ?? "", ad.jsonString ?? ad.toJson());
    this.remove(ad, index, false);
  }

  /** The host favorited an ad again: it comes back from the JSON kept when it left. */
  private onDetailFavItemAdd(carrier: FavoritesCarrierModel): void {
    const json = carrier.objectId === null ? undefined : itemsBackupJson.get(carrier.objectId);
    if (json) this.machines.listBloc.add(new FavoriteListViewAddFavItemToLocalUsingJson(json));
  }

  /** Points the host's detail handlers at this view; the last view to do so receives them. */
  installHostHandlers(): void {
    handlersOwner = this;
    installHostApi(DetailScreenFavItemActionListenerChannels, {
      onDetailFavItemAdd: (carrier) => this.onDetailFavItemAdd(carrier),
      onDetailFavItemRemove: (carrier) => this.onDetailFavItemRemove(carrier),
    });
  }

  /** The view goes away: the handlers go with it, unless a later view has taken them. */
  uninstallHostHandlers(): void {
    if (handlersOwner !== this) return;
    handlersOwner = undefined;
    installHostApi(DetailScreenFavItemActionListenerChannels, null);
  }
}
