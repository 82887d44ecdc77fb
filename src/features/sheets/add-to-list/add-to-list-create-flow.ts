import { type FavoriteItemModel, favoriteObjUUIDMap, getListingType } from "../../../data";
import { type NewListBloc, NewListCreateEvent, NewListResetEvent } from "../../lists";
import type { createListBottomSheet, favListWithItemCreatedBottomSheet } from "../list-management";
import type { AddToListBookkeeping } from "./add-to-list-bookkeeping";

/** The two sheets a list created from the add-to-list sheet goes through. */
export interface ListCreationSheets {
  readonly createListBottomSheet: typeof createListBottomSheet;
  readonly favListWithItemCreatedBottomSheet: typeof favListWithItemCreatedBottomSheet;
}

/** What the create flow needs of the add-to-list sheet that starts it. */
export interface CreateFlowContext {
  readonly ad: FavoriteItemModel;
  readonly categoryId: number;
  readonly listingType: string;
  readonly pageType: string;
  readonly bookkeeping: AddToListBookkeeping;
  readonly newListBloc: NewListBloc;
  readonly sheets: ListCreationSheets;
  /** Closes the add-to-list sheet without running its dismissal action. */
  readonly closeWithoutDismissal: () => void;
  readonly onDismissed: () => void;
  readonly onListCreated: (currentListIds: (string | null)[], ad: FavoriteItemModel) => void;
}

/** Runs `action` once the current frame has been drawn. */
function afterFrame(action: () => void): void {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => action());
  else setTimeout(action, 0);
}

/**
 * Replaces the add-to-list sheet by the create-list sheet; a list created there holds the ad
 * together with the lists chosen so far, and is announced by the list-with-item-created sheet.
 */
export function startCreateFlow(context: CreateFlowContext): void {
  const { ad, bookkeeping, newListBloc, sheets } = context;
  let createPending = true;
  context.closeWithoutDismissal();
  newListBloc.add(new NewListResetEvent());
  const createSheet = sheets.createListBottomSheet({
    listingType: getListingType(ad),
    onClose: context.onDismissed,
    onCreate: (name, emailSimilarAds) => {
      const favoriteId = favoriteObjUUIDMap.get(ad.objectId ?? "");
      newListBloc.add(
        new NewListCreateEvent({
          name,
          similarAdsEmails: emailSimilarAds,
          favoriteAssociationList: favoriteId === undefined ? [] : [favoriteId],
          item: ad,
          listIds: bookkeeping.listIdsForNewList(),
        }),
      );
    },
    onListCreated: (list, done) => {
      if (!createPending) return;
      createPending = false;
      bookkeeping.addCreatedList(list.id ?? null);
      context.onListCreated(bookkeeping.alreadyAssociated, ad);
      list.favoritesCount = 1;
      afterFrame(() => {
        createSheet.close();
        sheets.favListWithItemCreatedBottomSheet({
          categoryId: context.categoryId,
          list,
          listingType: context.listingType,
          onClosed: done,
          pageSection: "pageSection",
          pageType: context.pageType,
        });
      });
    },
  });
}
