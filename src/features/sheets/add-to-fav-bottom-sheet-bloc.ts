import {
  addToListFailedSnackBar,
  addToListSavedSnackBar,
  FavoritesTracking,
  showHostSnackBar,
} from "../../bridge";
import { Bloc, type Emitter, serviceLocator } from "../../core";
import type { FavoriteListingsRepoImpl } from "../../data";
import { LanguageCubit } from "../../i18n";
import { ERROR, type NetworkResponse, Ok } from "../../network";
import type { BinaryMessenger } from "../../platform";
import {
  AddToFavBottomSheetAddRemoveFav,
  type AddToFavBottomSheetEvent,
} from "./add-to-fav-bottom-sheet-event";
import {
  AddToFavBottomSheetAddRemoveError,
  AddToFavBottomSheetAddRemoveLoading,
  AddToFavBottomSheetAddRemoveSuccess,
  AddToFavBottomSheetInitial,
  type AddToFavBottomSheetState,
} from "./add-to-fav-bottom-sheet-state";

/** The one operation of the lists repository this machine uses. */
export type AddToListRepository = Pick<FavoriteListingsRepoImpl, "addRemoveFavToList">;

export interface AddToFavBottomSheetBlocOptions {
  /** The analytics builder; the registry's singleton when not given. */
  tracking?: FavoritesTracking;
  /** The host transport of the snack bars; the one in force when not given. */
  messenger?: BinaryMessenger;
}

type Emit = Emitter<AddToFavBottomSheetState>;
type SnackBarLanguage = "en" | "ar";

/** Saves the add-to-list sheet's outcome, tells the host through a snack bar and records it. */
export class AddToFavBottomSheetBloc extends Bloc<
  AddToFavBottomSheetEvent,
  AddToFavBottomSheetState
> {
  constructor(
    private readonly repository: AddToListRepository,
    private readonly options: AddToFavBottomSheetBlocOptions = {},
  ) {
    super(new AddToFavBottomSheetInitial());
    // Saves run as they arrive: a retry or a second save never waits for an earlier one.
    this.on(AddToFavBottomSheetAddRemoveFav, (event, emit) => this.onAddRemoveFav(event, emit));
  }

  private async onAddRemoveFav(event: AddToFavBottomSheetAddRemoveFav, emit: Emit): Promise<void> {
    emit(new AddToFavBottomSheetAddRemoveLoading());
    const body = {
      association_lists: event.associatedIds,
      dissociation_lists: event.disassociatedIds,
    };
    const response: NetworkResponse<unknown> | undefined = await this.repository.addRemoveFavToList(
      body,
      event.ad.objectId ?? "",
    );
    const language: SnackBarLanguage = LanguageCubit.currentLang === "en" ? "en" : "ar";
    if (response instanceof Ok) this.onSaved(event, language, emit);
    else if (response instanceof ERROR) await this.onFailed(event, language, emit);
    // No reply, or a loading envelope: the save ends here and the state stays loading.
  }

  private onSaved(
    event: AddToFavBottomSheetAddRemoveFav,
    language: SnackBarLanguage,
    emit: Emit,
  ): void {
    this.tracking().trackUpdateFavoritesList(
      event.ad.categoryId,
      event.ad.objectId,
      event.listingType,
      event.associatedNames.join(","),
      event.pageType,
      "change_list_successful",
    );
    const snackBar = addToListSavedSnackBar(
      event.ad,
      event.currentListIds,
      event.listingType,
      language,
    );
    // What the user does with this snack bar is the host's business.
    void showHostSnackBar(snackBar, this.options.messenger);
    emit(new AddToFavBottomSheetAddRemoveSuccess());
  }

  private async onFailed(
    event: AddToFavBottomSheetAddRemoveFav,
    language: SnackBarLanguage,
    emit: Emit,
  ): Promise<void> {
    emit(new AddToFavBottomSheetAddRemoveError(event.ad));
    const snackBar = addToListFailedSnackBar(
      event.ad,
      event.currentListIds,
      event.listingType,
      language,
    );
    const retryPressed = await showHostSnackBar(snackBar, this.options.messenger);
    if (retryPressed) this.add(event.again());
  }

  private tracking(): FavoritesTracking {
    return this.options.tracking ?? serviceLocator.get(FavoritesTracking);
  }
}
