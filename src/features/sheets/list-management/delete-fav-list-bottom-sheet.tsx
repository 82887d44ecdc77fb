/*
 * Asks for confirmation before a list is deleted and leaves the outcome to the caller. The two
 * choices go to the content component as button callbacks, while onClosed goes to openListSheet,
 * so choosing and closing are reported separately. After a choice, the caller uses the returned
 * handle to close the sheet.
 */
import { useAppLocalizations } from "../../../i18n";
import { Divider } from "../../../kit";
import {
  openListSheet,
  SheetActionButton,
  SheetButtonRow,
  SheetCancelButton,
  type SheetHandle,
  SheetTitle,
} from "./list-sheet";
import { listSheetTexts } from "./list-sheet-texts";

interface DeleteFavListBottomSheetOptions {
  onCancel: () => void;
  /** Runs whenever the sheet has gone, whatever closed it. */
  onClosed: () => void;
  onConfirm: () => void;
}

/** Opens the confirmation of a list's deletion. Its buttons only report the choice: the caller closes the sheet. */
export function deleteFavListBottomSheet(options: DeleteFavListBottomSheetOptions): SheetHandle {
  return openListSheet(
    ({ titleId }) => (
      <DeleteFavListBottomSheetContent
        titleId={titleId}
        onCancel={options.onCancel}
        onConfirm={options.onConfirm}
      />
    ),
    { cornerRadius: 12, onClosed: options.onClosed },
  );
}

function DeleteFavListBottomSheetContent(props: {
  /**
   * Must end up on the heading, because the dialog takes its accessible name from the element with
   * this id.
   */
  titleId: string;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const shared = useAppLocalizations();
  // Cancel comes from the app-wide strings; the question and the confirming label come from the
  // sheets' own table.
  const texts = listSheetTexts(shared.localeName);
  return (
    <div class="list-sheet-content">
      <SheetTitle id={props.titleId} text={texts.confirmDeletion} />
      <Divider />
      <SheetButtonRow>
        <SheetCancelButton text={shared.cancel} onPressed={props.onCancel} />
        <SheetActionButton text={texts.yesDelete} onPressed={props.onConfirm} />
      </SheetButtonRow>
    </div>
  );
}
