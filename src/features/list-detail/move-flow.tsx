// The moves of ads between lists, and what a list view does when a move or a new list made for an
// ad went through: fetched after the list's first frame, since only the add-to-list sheet, which
// comes on the user's tap, sets them going.
import { Mapper, snackBarTexts } from "../../bridge";
import type { StateMachineProviders } from "../../core";
import { FavoriteItemModel, getListingType } from "../../data";
import type { AppLocalizations } from "../../i18n";
import { noInternetSnackbar, showSnackBar, snackBarMessenger, TextStyles } from "../../kit";
import { NewListBloc, NewListCreateSuccess, type NewListState } from "../lists";
import { AddToFavBottomSheetAddRemoveError, AddToFavBottomSheetBloc } from "../sheets";
import { FavoriteListFetched } from "./favorite-list-view-states";
import { type ListViewActions, pageType } from "./list-view-actions";
import { listViewTextSnackBar, replaceSnackBar } from "./list-view-snack-bars";
import {
  MoveItemToAnotherListEvent,
  MoveToAnotherListBloc,
  MoveToAnotherListFailure,
  MoveToAnotherListNoInternet,
  type MoveToAnotherListState,
  MoveToAnotherListSuccess,
} from "./move-to-another-list-bloc";

interface MoveChoice {
  selectedIds: (string | null)[];
  associatedIds: string[];
  ad: FavoriteItemModel;
  associatedNames: string[];
}

function moveTo(actions: ListViewActions, moveBloc: MoveToAnotherListBloc, choice: MoveChoice) {
  const { selectedIds, associatedIds, ad, associatedNames } = choice;
  const kept = selectedIds.filter((id): id is string => id !== null && !associatedIds.includes(id));
  if (associatedIds.length === 0) return;
  actions.machines.tracking.trackUpdateFavoritesList(
    ad.categoryId,
    ad.objectId,
    getListingType(ad),
    associatedNames.join(","),
    pageType,
    "change_list_attempt",
  );
  actions.announcements.allowMove();
  moveBloc.add(
    new MoveItemToAnotherListEvent({
      selectedListIds: kept,
      associationLists: [...associatedIds],
      dissociationListId: actions.ownListId,
      item: ad,
    }),
  );
}

/** The add-to-list sheet for an ad of the view, offering the lists the ad is not in yet. */
export function moveSheetOpener(
  providers: StateMachineProviders,
): (actions: ListViewActions, ad: FavoriteItemModel) => void {
  const moveBloc = providers.lookup(MoveToAnotherListBloc);
  return (actions, ad) => {
    const sheet = actions.parts.addToListBottomSheet({
      alreadyAssociated: [...(ad.favoriteListsIds ?? [])],
      categoryId: ad.category?.id?.[0] ?? 0,
      ad,
      listingType: getListingType(ad),
      pageType,
      shouldHideAlreadySelectedItems: true,
      onCloseTapped: () => sheet.close(),
      onDismissed: () => undefined,
      onSave: (selectedIds, associatedIds, _disassociatedIds, savedAd, associatedNames) =>
        moveTo(actions, moveBloc, { selectedIds, associatedIds, ad: savedAd, associatedNames }),
      onListCreated: (listIds, createdFor) => actions.membershipsChanged(listIds, createdFor),
    });
  };
}

/** The view shows ads: only then does it follow moves and new lists. */
function showsAds(actions: ListViewActions): boolean {
  return actions.machines.listBloc.state instanceof FavoriteListFetched;
}

/** Follows the move machine, which every list view of the screen shares. */
export function reactToMove(
  state: MoveToAnotherListState,
  actions: ListViewActions,
  texts: AppLocalizations,
): void {
  if (!showsAds(actions)) return;
  if (state instanceof MoveToAnotherListSuccess) {
    const ad = state.item ?? new FavoriteItemModel();
    if (actions.announcements.takeMove()) actions.movedOut(state.favListIds, ad);
    actions.membershipsChanged(state.favListIds, ad);
  } else if (state instanceof MoveToAnotherListFailure) {
    if (!actions.announcements.takeMove()) return;
    replaceSnackBar(() => listViewTextSnackBar(snackBarTexts(texts.localeName).somethingWentWrong));
  } else if (state instanceof MoveToAnotherListNoInternet) {
    if (actions.announcements.takeMove()) noInternetSnackbar(texts);
  }
}

/** A list created for an ad from the add-to-list sheet: the ad's lists changed. */
export function reactToNewList(state: NewListState, actions: ListViewActions): void {
  if (!showsAds(actions) || !(state instanceof NewListCreateSuccess)) return;
  actions.membershipsChanged(
    state.listIds ?? [],
    Mapper.carrierFavoriteItemModelToFavoriteItemModel(state.carrier),
  );
}

/** A list view follows the shared move and new-list machines; answers the unsubscribe. */
export function followMoves(
  providers: StateMachineProviders,
  actions: ListViewActions,
  texts: () => AppLocalizations,
): () => void {
  const stops = [
    providers
      .lookup(MoveToAnotherListBloc)
      .subscribe((state) => reactToMove(state, actions, texts())),
    providers.lookup(NewListBloc).subscribe((state) => reactToNewList(state, actions)),
  ];
  return () => {
    for (const stop of stops) stop();
  };
}

/** The screen says when adding an ad to a list or taking it out failed; answers the unsubscribe. */
export function followAddToListFailures(
  providers: StateMachineProviders,
  texts: () => AppLocalizations,
): () => void {
  return providers.lookup(AddToFavBottomSheetBloc).subscribe((state) => {
    if (!(state instanceof AddToFavBottomSheetAddRemoveError)) return;
    const text = <span class={TextStyles.txtPNRegular14White}>{texts().somethingWentWrong}</span>;
    const remove = () => snackBarMessenger.removeCurrentSnackBar();
    snackBarMessenger.showSnackBar(
      showSnackBar("", remove, remove, text, { image: state.ad.favPhoto ?? "" }),
    );
  });
}
