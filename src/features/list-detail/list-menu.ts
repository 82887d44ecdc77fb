// The flows of a personal list's menu, fetched with its sheets on the menu's first use.
import type { ListMenuRequest, ListMenuSheets } from "./list-menu-sheets";

type EditAction = "rename_list" | "delete_list";

function trackEdit(request: ListMenuRequest, action: EditAction, status: string): void {
  request.tracking.trackEditFavoritesListEvent(
    action,
    request.listId,
    "pinned_header",
    "my_favorites",
    status,
    request.listName,
  );
}

/** The delete confirmation: its cancel closes it, its confirmation closes it and deletes the list. */
export function openDeleteConfirmation(
  sheets: ListMenuSheets,
  onDeleteConfirmed: () => void,
): void {
  const sheet = sheets.deleteFavListBottomSheet({
    onCancel: () => sheet.close(),
    onClosed: () => {},
    onConfirm: () => {
      sheet.close();
      onDeleteConfirmed();
    },
  });
}

/** The menu of a personal list: the edit-list sheet, which renames or leads to the delete confirmation. */
export function openListMenu(request: ListMenuRequest): void {
  const sheet = request.sheets.editFavListBottomSheet({
    listName: request.listName,
    onCancel: () => {
      trackEdit(request, "rename_list", "cancel");
      sheet.close();
    },
    onConfirm: (newName) => {
      trackEdit(request, "rename_list", "save");
      sheet.close();
      request.onRename(newName);
    },
    onDelete: () => {
      trackEdit(request, "delete_list", "delete");
      sheet.close();
      openDeleteConfirmation(request.sheets, request.onDeleteConfirmed);
    },
  });
}
