import type { ListMenuMachines, ListMenuOutcomes } from "./list-menu-machines";

/** A sheet the menu opened; the menu closes it when the user has answered. */
interface MenuSheetHandle {
  close(): void;
}

/** The list management sheets the menu of a personal list opens, and the machines it drives. */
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
}

/** Loads the sheets when the menu is first used: the first frame does not need them. */
export type LoadListMenuSheets = () => Promise<ListMenuSheets>;
