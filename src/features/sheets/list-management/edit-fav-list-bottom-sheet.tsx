import { useEffect, useRef, useState } from "preact/hooks";
import { HostBottomSheetNavigationManager } from "../../../bridge";
import { useAppLocalizations } from "../../../i18n";
import {
  CustomImageView,
  customSvgIconButton,
  Divider,
  SvgIconPaths,
  TextEditingController,
  TextStyles,
} from "../../../kit";
import { ListNameField } from "./list-name-field";
import {
  openListSheet,
  SheetActionButton,
  SheetButtonRow,
  SheetCancelButton,
  type SheetHandle,
  SheetTitle,
} from "./list-sheet";
import { listSheetTexts } from "./list-sheet-texts";

interface EditFavListBottomSheetOptions {
  /** The list's current name, which the name field starts with. */
  listName: string;
  onCancel: () => void;
  /** The name as typed: the sheet neither trims nor checks it. */
  onConfirm: (newName: string) => void;
  onDelete: () => void;
}

/**
 * Opens the sheet that renames or deletes a list. Its buttons only report the choice: the caller
 * closes the sheet. When it goes, the host learns that the sheet is closed, unless "Delete list"
 * was tapped (the delete confirmation that follows reports its own closing).
 */
export function editFavListBottomSheet(options: EditFavListBottomSheetOptions): SheetHandle {
  return openListSheet(
    ({ titleId, setCloseReport }) => (
      <EditFavListBottomSheetContent
        {...options}
        titleId={titleId}
        onDelete={() => {
          setCloseReport(false);
          options.onDelete();
        }}
      />
    ),
    { onClosed: () => void new HostBottomSheetNavigationManager().bottomSheetClosed() },
  );
}

function SheetRowText(props: { text: string }) {
  return <span class={`list-sheet-row-text ${TextStyles.txtPNRegular16Grey80}`}>{props.text}</span>;
}

function EditFavListBottomSheetContent(props: EditFavListBottomSheetOptions & { titleId: string }) {
  const shared = useAppLocalizations();
  const texts = listSheetTexts(shared.localeName);
  const [isEditing, setEditing] = useState(false);
  const [controller] = useState(() => new TextEditingController(props.listName));
  const renameRow = useRef<HTMLButtonElement>(null);
  const hasEdited = useRef(false);
  useEffect(() => {
    // Leaving editing takes the cross away; the focus that was on it goes back to the row.
    if (!isEditing && hasEdited.current) renameRow.current?.focus();
    hasEdited.current ||= isEditing;
  }, [isEditing]);

  return (
    <div class="list-sheet-content">
      <SheetTitle id={props.titleId} text={texts.edit} />
      <Divider />
      {isEditing ? (
        <div class="list-sheet-row">
          <SheetRowText text={texts.renameListTitle} />
          {customSvgIconButton(() => setEditing(false), SvgIconPaths.cross_black, {
            label: texts.stopRenaming,
          })}
        </div>
      ) : (
        <button
          ref={renameRow}
          type="button"
          class="list-sheet-row list-sheet-row-button"
          onClick={() => setEditing(true)}
        >
          <SheetRowText text={texts.renameListTitle} />
          <CustomImageView svgPath={SvgIconPaths.edit} width={24} height={24} />
        </button>
      )}
      {isEditing && <ListNameField controller={controller} label={texts.name} focusOnMount />}
      {!isEditing && (
        <>
          <Divider />
          <button
            type="button"
            class="list-sheet-row list-sheet-row-button"
            onClick={props.onDelete}
          >
            <SheetRowText text={texts.deleteList} />
            <CustomImageView svgPath={SvgIconPaths.delete} width={24} height={24} />
          </button>
        </>
      )}
      <div
        class="list-sheet-sliding-buttons"
        data-shown={String(isEditing)}
        aria-hidden={isEditing ? undefined : "true"}
        inert={!isEditing}
      >
        <div class="list-sheet-sliding-buttons-inner">
          <SheetButtonRow>
            <SheetCancelButton text={shared.cancel} onPressed={props.onCancel} />
            <SheetActionButton
              text={texts.confirm}
              onPressed={() => props.onConfirm(controller.text)}
            />
          </SheetButtonRow>
        </div>
      </div>
    </div>
  );
}
