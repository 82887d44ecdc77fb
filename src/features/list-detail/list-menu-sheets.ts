import type { FavoritesTracking } from "../../bridge";
import type { ListMenuMachines, ListMenuOutcomes } from "./list-menu-machines";

/** A sheet the menu opened; the menu closes it when the user has answered. */
interface MenuSheetHandle {
  close(): void;
}

export interface ListMenuRequest {
  readonly sheets: ListMenuSheets;
  readonly tracking: FavoritesTracking;
  readonly listId: string;
  /** The name the list has now (after a rename, the new one). */
  readonly listName: string;
  readonly onRename: (newName: string) => void;
  readonly onDeleteConfirmed: () => void;
}

/**
 * The list management sheets the menu of a personal list opens, the flows through them and the
 * machines they drive.
 */
export interface ListMenuSheets {
  editFavListBottomSheet(request: {
    listName: string;
    onCancel: () => void;
    onConfirm: (newName: string) => void;
    onDelete: () => void;
  }): MenuSheetHandle;
  deleteFavListBottomSheet(request: {
    onCancel: () => void;
    onClosed: () => void;
    onConfirm: () => void;
  }): MenuSheetHandle;
  listMenuMachines(outcomes: ListMenuOutcomes): ListMenuMachines;
  /** The edit-list sheet, which renames or leads to the delete confirmation. */
  openListMenu(request: ListMenuRequest): void;
  openDeleteConfirmation(sheets: ListMenuSheets, onDeleteConfirmed: () => void): void;
}

/** Loads the sheets and flows when the menu is first used: the first frame does not need them. */
export type LoadListMenuSheets = () => Promise<ListMenuSheets>;
