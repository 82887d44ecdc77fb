/*
 * Turns the item bloc's delete and undo states into snack bars and main bloc events. A successful
 * delete offers an undo, whose press goes back to the item bloc; the resulting undo success comes
 * through the same subscription, reloads the lists and puts the ad back.
 */
import { useEffect, useRef } from "preact/hooks";
import { FavDetailItemNotifier, Mapper } from "../../bridge";
import type { FavListingModel, FavoriteItemModel } from "../../data";
import type { AppLocalizations } from "../../i18n";
import { showSnackBarIfAllowed, snackBarMessenger } from "../../kit";
import {
  type FavoriteItemBloc,
  FavoriteItemDeleteFailure,
  FavoriteItemDeleteNoInternet,
  FavoriteItemDeleteSuccess,
  type FavoriteItemState,
  FavoriteItemUndoDelete,
  FavoriteItemUndoDeleteSuccess,
} from "../common";
import type { FavoriteMainBloc } from "./favorite-main-bloc";
import {
  FavoriteMainAddFavItemToLocal,
  FavoriteMainGetFavoriteListings,
} from "./favorite-main-events";
import { textSnackBar, undoSnackBar } from "./main-snack-bars";
import { cancelUnfavRefreshTimer } from "./strip-refresh";

interface Reactions {
  mainBloc: FavoriteMainBloc;
  itemBloc: FavoriteItemBloc;
  texts: AppLocalizations;
  defaultList: FavListingModel | undefined;
}

/** Puts an ad back into the strip and tells the host it is a favourite again. */
function putBack(mainBloc: FavoriteMainBloc, ad: FavoriteItemModel): void {
  mainBloc.add(new FavoriteMainAddFavItemToLocal(ad));
  void new FavDetailItemNotifier().onDetailFavItemAdded(
    Mapper.favItemModelToCarrierFavoriteItemModel(ad),
  );
}

function react(state: FavoriteItemState, current: Reactions): void {
  const { mainBloc, itemBloc, texts } = current;
  if (state instanceof FavoriteItemDeleteSuccess) {
    // Uses the values current when the delete succeeded, so a later redraw with another default
    // list does not change where this undo points.
    const undo = () =>
      itemBloc.add(
        new FavoriteItemUndoDelete({
          item: state.item,
          defaultListId: current.defaultList?.id ?? "",
        }),
      );
    showSnackBarIfAllowed(() => {
      snackBarMessenger.hideCurrentSnackBar();
      return undoSnackBar(state.item, texts.localeName, undo);
    });
  } else if (state instanceof FavoriteItemDeleteFailure) {
    putBack(mainBloc, state.item);
    showSnackBarIfAllowed(() => textSnackBar(texts.somethingWentWrong));
  } else if (state instanceof FavoriteItemUndoDeleteSuccess) {
    // The reload requested next takes the place of the delayed one, which would otherwise load the
    // lists a second time.
    cancelUnfavRefreshTimer();
    mainBloc.add(new FavoriteMainGetFavoriteListings(true));
    putBack(mainBloc, state.item);
  } else if (state instanceof FavoriteItemDeleteNoInternet) {
    showSnackBarIfAllowed(() => textSnackBar(texts.noInternetConnection));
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
