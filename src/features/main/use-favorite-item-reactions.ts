import { useEffect, useRef } from "preact/hooks";
import { FavDetailItemNotifier, snackBarTexts } from "../../bridge";
import type { FavListingModel, FavoriteItemModel } from "../../data";
import type { AppLocalizations } from "../../i18n";
import { type SnackBarDescription, snackBarMessenger } from "../../kit";
import {
  type FavoriteItemBloc,
  FavoriteItemDeleteFailure,
  FavoriteItemDeleteNoInternet,
  FavoriteItemDeleteSuccess,
  type FavoriteItemState,
  FavoriteItemUndoDelete,
  FavoriteItemUndoDeleteFailure,
  FavoriteItemUndoDeleteSuccess,
  FavoriteItemUndoRefilingFailure,
} from "../common";
import type { FavoriteMainBloc } from "./favorite-main-bloc";
import {
  FavoriteMainAddFavItemToLocal,
  FavoriteMainGetFavoriteListings,
} from "./favorite-main-events";
import { textSnackBar, undoSnackBar } from "./main-snack-bars";
import { cancelUnfavRefreshTimer } from "./strip-refresh";
import type { StripRemovals } from "./strip-removals";

interface Reactions {
  mainBloc: FavoriteMainBloc;
  itemBloc: FavoriteItemBloc;
  removals: StripRemovals;
  texts: AppLocalizations;
  defaultList: FavListingModel | undefined;
}

/** Puts an ad back into the strip and tells the host it is a favourite again. */
function putBack(mainBloc: FavoriteMainBloc, ad: FavoriteItemModel): void {
  mainBloc.add(new FavoriteMainAddFavItemToLocal(ad));
  void new FavDetailItemNotifier().onDetailFavItemAdded(ad);
}

/** The ad is a favourite again: it comes back at once and the lists are loaded afresh. */
function restore(mainBloc: FavoriteMainBloc, ad: FavoriteItemModel): void {
  cancelUnfavRefreshTimer();
  mainBloc.add(new FavoriteMainGetFavoriteListings(true));
  putBack(mainBloc, ad);
}

/** Shows a result snack bar for the ad, when the user's latest action on it still may. */
function announce(
  current: Reactions,
  ad: FavoriteItemModel | undefined,
  build: () => SnackBarDescription,
): void {
  if (current.removals.takeAnnouncement(ad)) snackBarMessenger.showSnackBar(build());
}

function react(state: FavoriteItemState, current: Reactions): void {
  const { mainBloc, itemBloc, removals, texts } = current;
  if (state instanceof FavoriteItemDeleteSuccess) {
    const undo = () => {
      removals.allowAnnouncement(state.item);
      itemBloc.add(
        new FavoriteItemUndoDelete({
          item: state.item,
          defaultListId: current.defaultList?.id ?? "",
        }),
      );
    };
    announce(current, state.item, () => {
      // The latest removal's undo takes the place of an earlier one's.
      snackBarMessenger.hideCurrentSnackBar();
      return undoSnackBar(state.item, texts.localeName, undo);
    });
  } else if (state instanceof FavoriteItemDeleteFailure) {
    putBack(mainBloc, state.item);
    announce(current, state.item, () => textSnackBar(texts.somethingWentWrong));
  } else if (state instanceof FavoriteItemUndoDeleteSuccess) {
    removals.takeAnnouncement(state.item);
    restore(mainBloc, state.item);
  } else if (state instanceof FavoriteItemUndoDeleteFailure) {
    // Re-added without its former lists: the ad is a favourite all the same.
    if (state instanceof FavoriteItemUndoRefilingFailure) restore(mainBloc, state.item);
    announce(current, state.item, () =>
      textSnackBar(snackBarTexts(texts.localeName).undoActionFailed),
    );
  } else if (state instanceof FavoriteItemDeleteNoInternet) {
    announce(current, state.item, () => textSnackBar(texts.noInternetConnection));
  }
}

/** Follows the removals and undos of the strip: snack bars, and ads put back on failure or undo. */
export function useFavoriteItemReactions(reactions: Reactions): void {
  // The subscription lasts as long as the item bloc stays the same, so it reads the newest texts
  // and default list through this ref. Capturing them directly would leave it with those of the
  // first render.
  const latest = useRef(reactions);
  latest.current = reactions;
  const { itemBloc } = reactions;
  useEffect(() => itemBloc.subscribe((state) => react(state, latest.current)), [itemBloc]);
}
