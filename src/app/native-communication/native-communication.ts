import {
  type AppLocaleApi,
  AppLocaleChannels,
  type FavDetailItemListener,
  FavDetailItemListenerChannels,
  type FavItemAddedListener,
  FavItemAddedListenerChannels,
  type FavListActionListener,
  FavListActionListenerChannels,
  type FavListCarrierModel,
  type FavoriteClickHandler,
  FavoriteClickHandlerChannels,
  type FavoritesCarrierModel,
  hostMessenger,
  type ItemAssociatedIdsChangedListener,
  ItemAssociatedIdsChangedListenerChannels,
  installHostApi,
  Mapper,
  type StatusCheckMessage,
  StatusCheckMessageChannels,
} from "../../bridge";
import { debugPrint, type StateMachineProviders, serviceLocator, storeRegistry } from "../../core";
import { FavoriteItemsApiController, FavoritesApiRepository } from "../../data";
import {
  FavoriteItemBloc,
  itemAssociationIdsForUndoAction,
  itemsBackupJson,
} from "../../features/common";
import {
  DeleteFavoriteListBloc,
  DeleteFavoriteListDeleteEvent,
  EditFavoriteListBloc,
  EditFavoriteListEvenEditName,
} from "../../features/lists";
import {
  FavoriteMainAddFavItemToLocal,
  FavoriteMainAddFavItemToLocalUsingJson,
  FavoriteMainAddFavListToLocal,
  FavoriteMainBloc,
  FavoriteMainDeleteFavItemFromLocal,
  FavoriteMainGetFavoriteListings,
} from "../../features/main";
import { applyHostLocale, LanguageCubit } from "../../i18n";
import type { BinaryMessenger } from "../../platform";
import { HostFavoriteActions } from "./host-favorite-actions";

/**
 * The module's main receiver of host messages, made afresh on every build of a root surface: it
 * turns them into events for the machines provided above the root, entries of the module-wide
 * maps and replies. A machine the root does not provide makes its messages fail (empty reply).
 */
export class NativeCommunication
  implements
    StatusCheckMessage,
    AppLocaleApi,
    FavItemAddedListener,
    FavListActionListener,
    FavDetailItemListener,
    ItemAssociatedIdsChangedListener
{
  readonly favoriteActions: HostFavoriteActions;
  private _favoriteMainBloc: FavoriteMainBloc | undefined;

  constructor(
    private readonly providers: StateMachineProviders,
    private readonly messenger: BinaryMessenger = hostMessenger(),
  ) {
    this.favoriteActions = new HostFavoriteActions(
      storeRegistry.find(FavoriteItemsApiController),
      new FavoriteItemBloc(serviceLocator.get(FavoritesApiRepository)),
      messenger,
    );
  }

  /** True until the first host-requested add of this instance has been handled. */
  get firstAddPending(): boolean {
    return this.favoriteActions.firstAddPending;
  }

  /** Installs the seven receivers, replacing whichever were installed before. */
  setup(): void {
    const favoriteClickHandler: FavoriteClickHandler = this.favoriteActions;
    installHostApi(StatusCheckMessageChannels, this, this.messenger);
    installHostApi(FavoriteClickHandlerChannels, favoriteClickHandler, this.messenger);
    installHostApi(AppLocaleChannels, this, this.messenger);
    installHostApi(FavItemAddedListenerChannels, this, this.messenger);
    installHostApi(FavListActionListenerChannels, this, this.messenger);
    installHostApi(FavDetailItemListenerChannels, this, this.messenger);
    installHostApi(ItemAssociatedIdsChangedListenerChannels, this, this.messenger);
  }

  /** Looked up on first use and kept. */
  get favoriteMainBloc(): FavoriteMainBloc {
    this._favoriteMainBloc ??= this.providers.lookup(FavoriteMainBloc);
    return this._favoriteMainBloc;
  }

  /** The favorites section became active: a full reload, whatever the flag says. */
  favoriteSectionActivated(_isActive: boolean): void {
    this.favoriteMainBloc.add(new FavoriteMainGetFavoriteListings(true));
  }

  getCurrentAppLocale(languageCode: string): void {
    applyHostLocale(this.providers.lookup(LanguageCubit), languageCode);
  }

  /** An ad kept when it was unfavorited comes back with its full content. */
  onFavItemAdded(ad: FavoritesCarrierModel): void {
    const json = ad.objectId === null ? undefined : itemsBackupJson.get(ad.objectId);
    if (json !== undefined) {
      this.favoriteMainBloc.add(new FavoriteMainAddFavItemToLocalUsingJson(json));
      return;
    }
    this.onDetailFavItemAdded(ad);
  }

  onFavItemRemoved(ad: FavoritesCarrierModel): void {
    this.onDetailFavItemRemoved(ad);
  }

  onDetailFavItemAdded(ad: FavoritesCarrierModel): void {
    const item = Mapper.carrierFavoriteItemModelToFavoriteItemModel(ad);
    this.favoriteMainBloc.add(new FavoriteMainAddFavItemToLocal(item));
  }

  onDetailFavItemRemoved(ad: FavoritesCarrierModel): void {
    const item = Mapper.carrierFavoriteItemModelToFavoriteItemModel(ad);
    this.favoriteMainBloc.add(new FavoriteMainDeleteFavItemFromLocal(item));
  }

  onFavListCreateSuccess(list: FavListCarrierModel): void {
    const created = Mapper.favCarrierModelToFavListModel(list);
    this.favoriteMainBloc.add(new FavoriteMainAddFavListToLocal(created));
  }

  /** The host's own creation failed; the module has nothing to undo. */
  onFavListCreateFailure(_list: FavListCarrierModel): void {}

  /** The list tag only matters to the host. */
  onFavListNameEdit(newName: string, listId: string, _listTag: string): void {
    debugPrint(`inside name: ${newName}`);
    const rename = new EditFavoriteListEvenEditName({ listId, name: newName });
    this.providers.lookup(EditFavoriteListBloc).add(rename);
  }

  onFavListRemoved(listId: string): void {
    this.providers.lookup(DeleteFavoriteListBloc).add(new DeleteFavoriteListDeleteEvent(listId));
  }

  onItemAssociatedIdsChange(objectId: string, listIds: (string | null)[]): void {
    itemAssociationIdsForUndoAction.set(objectId, listIds);
  }
}
