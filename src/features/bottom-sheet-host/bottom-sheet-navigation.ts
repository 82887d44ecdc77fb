import {
  type BottomSheets,
  FavListActionNotifier,
  type FavoritesCarrierModel,
  FavoritesTracking,
  type GuestBottomSheetNavigationManager,
  HostBottomSheetNavigationManager,
  Mapper,
} from "../../bridge";
import { type StateMachineProviders, serviceLocator } from "../../core";
import { type FavListingModel, FavoriteItemModel } from "../../data";
import type { BinaryMessenger } from "../../platform";
import { NewListBloc, NewListCreateEvent, NewListResetEvent } from "../lists";
import { FavoriteMainBloc, FavoriteMainGetFavoriteListings } from "../main";
import { AddToFavBottomSheetAddRemoveFav, AddToFavBottomSheetBloc } from "../sheets";
import type { SheetFunctions, SheetHandle } from "./sheet-functions";

/** The message the host's request fails with when it names a sheet this surface does not open. */
export const unhandledSheetMessage = "Required bottom sheet case is not handled yet!";

const defaultListingType = "N";
const defaultPageType = "my_favorites";
/** The host reads this as "no list" when a deletion is confirmed for a list it sent without id. */
const missingListId = "-1";

export interface BottomSheetNavigationOptions {
  /** The machines provided above the sheets page. */
  readonly providers: StateMachineProviders;
  /**
   * The sheets to open. Their code is in hand when a request comes, so that a request opens its
   * sheet in the same task as it arrives.
   */
  readonly sheets: SheetFunctions;
  /** The host transport; the one in force when not given. */
  readonly messenger?: BinaryMessenger;
}

/** One host request's create flow: the created list is shown at most once. */
interface CreateRequest {
  createdFromHost: boolean;
}

/** The sheets page's handlers of the host's sheet requests, and the flows behind each sheet. */
export class BottomSheetNavigation implements GuestBottomSheetNavigationManager {
  constructor(private readonly options: BottomSheetNavigationOptions) {}

  async openBottomNavigation(
    sheet: BottomSheets,
    ad: FavoritesCarrierModel | null,
    listIds: (string | null)[] | null,
    pageType: string | null,
    listingType: string | null,
  ): Promise<void> {
    const currentListIds = (listIds ?? []).map((id) => id ?? "");
    if (sheet === "createNewListBottomSheet") {
      this.openCreateList({ createdFromHost: true }, ad, listingType, this.options.sheets);
    } else if (sheet === "savedToDefaultListBottomSheet") {
      // Asked before the sheet opens, so that it shows placeholders until the fresh lists arrive.
      this.options.providers
        .lookup(FavoriteMainBloc)
        .add(new FavoriteMainGetFavoriteListings(true));
      const request = { ad, currentListIds, pageType, listingType };
      this.openAddToList(request, this.options.sheets);
    } else {
      throw new Error(unhandledSheetMessage);
    }
  }

  async openFavListBottomNavigation(
    sheet: BottomSheets,
    listId: string | null,
    listName: string | null,
    listTag: string | null,
    pageType: string | null,
  ): Promise<void> {
    const list: ListRequest = { listId, listName, listTag, pageType };
    if (sheet === "editFavListBottomSheet") this.openRename(list, this.options.sheets);
    else if (sheet === "removeFavListBottomSheet") this.openDelete(list, this.options.sheets);
    else throw new Error(unhandledSheetMessage);
  }

  // Create a list for the host

  private openCreateList(
    request: CreateRequest,
    ad: FavoritesCarrierModel | null,
    listingType: string | null,
    sheets: SheetFunctions,
  ): void {
    const newListBloc = this.options.providers.lookup(NewListBloc);
    newListBloc.add(new NewListResetEvent());
    const createSheet: SheetHandle = sheets.createListBottomSheet({
      listingType: listingType ?? undefined,
      onClose: () => this.tellSheetClosed(),
      onCreate: (name, emailSimilarAds) =>
        newListBloc.add(
          new NewListCreateEvent({
            name,
            similarAdsEmails: emailSimilarAds,
            favoriteAssociationList: [],
            // Made when asked for, not before the sheet's first frame.
            item: adRecordOf(ad),
          }),
        ),
      onListCreated: (list, done) =>
        afterCurrentFrame(() => {
          if (!request.createdFromHost) return;
          createSheet.close();
          this.showCreatedList(list, done, sheets);
          request.createdFromHost = false;
        }),
    });
  }

  private showCreatedList(list: FavListingModel, done: () => void, sheets: SheetFunctions): void {
    const createdSheet: SheetHandle = sheets.emptyFavListCreatedBottomSheet({
      listId: list.id ?? "",
      listName: list.name ?? "",
      onCloseTapped: () => createdSheet.close(),
      onClosed: done,
      onSelectAds: (listId, listName, onClosed) =>
        sheets.openSelectAdsScreen({ listId, listName, onClosed }),
    });
  }

  // Save a favorited ad into lists

  private openAddToList(request: AddToListRequest, sheets: SheetFunctions): void {
    const item = adRecordOf(request.ad);
    const addToListSheet: SheetHandle = sheets.addToListBottomSheet({
      onSave: (currentIds, associatedIds, disassociatedIds, savedAd, associatedNames) =>
        this.saveListChoice(request, {
          currentIds,
          associatedIds,
          disassociatedIds,
          savedAd,
          associatedNames,
        }),
      alreadyAssociated: request.currentListIds,
      categoryId: item.categoryId ?? 0,
      ad: item,
      listingType: request.listingType ?? defaultListingType,
      onCloseTapped: () => addToListSheet.close(),
      onDismissed: () => this.tellSheetClosed(),
      // The create sheet tells the host of the new list itself; nothing is left to add here.
      onListCreated: () => {},
      pageType: request.pageType ?? defaultPageType,
    });
  }

  private saveListChoice(request: AddToListRequest, choice: ListChoice): void {
    const { associatedIds, disassociatedIds, savedAd } = choice;
    if (associatedIds.length === 0 && disassociatedIds.length === 0) return;
    this.tracking().trackUpdateFavoritesList(
      savedAd.categoryId,
      savedAd.objectId,
      request.listingType,
      choice.associatedNames.join(","),
      request.pageType,
      "change_list_attempt",
    );
    this.options.providers.lookup(AddToFavBottomSheetBloc).add(
      new AddToFavBottomSheetAddRemoveFav(
        choice.currentIds.map((id) => id ?? ""),
        associatedIds,
        disassociatedIds,
        Mapper.favItemModelToCarrierFavoriteItemModel(savedAd),
        request.pageType,
        request.listingType,
        choice.associatedNames,
      ),
    );
  }

  // Rename or delete a list for the host

  private openRename(list: ListRequest, sheets: SheetFunctions): void {
    const renameSheet: SheetHandle = sheets.editFavListBottomSheet({
      listName: list.listName ?? "",
      onCancel: () => {
        this.trackListEdit(list, "rename_list", "cancel");
        renameSheet.close();
      },
      onConfirm: (newName) => {
        this.trackListEdit(list, "rename_list", "save");
        renameSheet.close();
        void new FavListActionNotifier(this.options.messenger).onFavListNameEdit(
          newName,
          list.listId ?? "",
          list.listTag ?? "",
        );
      },
      onDelete: () => {
        this.trackListEdit(list, "delete_list", "delete");
        renameSheet.close();
        const confirmSheet: SheetHandle = sheets.deleteFavListBottomSheet({
          onCancel: () => confirmSheet.close(),
          onClosed: () => this.tellSheetClosed(),
          onConfirm: () => {
            confirmSheet.close();
            this.tellListRemoved(list);
          },
        });
      },
    });
  }

  private openDelete(list: ListRequest, sheets: SheetFunctions): void {
    const confirmSheet: SheetHandle = sheets.deleteFavListBottomSheet({
      onCancel: () => {
        this.trackListEdit(list, "delete_list", "cancel");
        confirmSheet.close();
      },
      onClosed: () => this.tellSheetClosed(),
      onConfirm: () => {
        this.trackListEdit(list, "delete_list", "delete");
        confirmSheet.close();
        this.tellListRemoved(list);
      },
    });
  }

  private trackListEdit(list: ListRequest, value: string, status: string): void {
    this.tracking().trackEditFavoritesListEvent(
      value,
      list.listId,
      "dropdown",
      list.pageType,
      status,
      list.listName,
    );
  }

  private tellListRemoved(list: ListRequest): void {
    void new FavListActionNotifier(this.options.messenger).onFavListRemoved(
      list.listId ?? missingListId,
    );
  }

  private tellSheetClosed(): void {
    void new HostBottomSheetNavigationManager(this.options.messenger).bottomSheetClosed();
  }

  private tracking(): FavoritesTracking {
    return serviceLocator.get(FavoritesTracking);
  }
}

/** What the host sent with a save-to-lists request. */
interface AddToListRequest {
  readonly ad: FavoritesCarrierModel | null;
  readonly currentListIds: string[];
  readonly pageType: string | null;
  readonly listingType: string | null;
}

/** What the add-to-list sheet hands back when it goes. */
interface ListChoice {
  readonly currentIds: (string | null)[];
  readonly associatedIds: string[];
  readonly disassociatedIds: string[];
  readonly savedAd: FavoriteItemModel;
  readonly associatedNames: string[];
}

/** What the host sent with a rename or delete request; every text may be absent. */
interface ListRequest {
  readonly listId: string | null;
  readonly listName: string | null;
  readonly listTag: string | null;
  readonly pageType: string | null;
}

/** The host may send no ad; the sheets then work on an empty ad record. */
function adRecordOf(ad: FavoritesCarrierModel | null): FavoriteItemModel {
  return ad === null
    ? new FavoriteItemModel()
    : Mapper.carrierFavoriteItemModelToFavoriteItemModel(ad);
}

/** Lets the sheet that reported a success finish drawing before it is replaced. */
function afterCurrentFrame(run: () => void): void {
  setTimeout(run, 0);
}
