import type { ComponentChildren } from "preact";
import { MachineProvider, type StateMachineProviders } from "../../../core";
import {
  ButtonFontStyle,
  ButtonPadding,
  ButtonShape,
  ButtonVariant,
  CustomButton,
  rehearseModalSheet,
  showModalSheet,
  TextStyles,
} from "../../../kit";
import "./list-sheets.css";

/** A sheet that was opened: its caller can close it. */
export interface SheetHandle {
  /** Slides the sheet away; its close callback runs once it has gone. */
  close(): void;
}

let openedSheets = 0;

/** What a list sheet's content is given by its opener. */
interface ListSheetFrame {
  readonly sheet: SheetHandle;
  /** The id its title carries, which names the sheet. */
  readonly titleId: string;
  /** Whether `onClosed` is to run when the sheet goes; it does unless told otherwise. */
  setCloseReport(reports: boolean): void;
}

/**
 * Opens a list sheet over the page: white, rounded at the top, sized to its content, above the
 * keyboard, and named by its title. A drag down, a tap outside, Escape and back close it;
 * `onClosed` runs once it has gone, whatever closed it, unless the content switched that off.
 */
export function openListSheet(
  content: (frame: ListSheetFrame) => ComponentChildren,
  options: { onClosed: () => void; cornerRadius?: number },
): SheetHandle {
  openedSheets += 1;
  const titleId = `list-sheet-title-${openedSheets}`;
  let reportsClose = true;
  const setCloseReport = (reports: boolean) => {
    reportsClose = reports;
  };
  return showModalSheet(listSheetView(content, titleId, setCloseReport), {
    labelledBy: titleId,
    cornerRadius: options.cornerRadius ?? 8,
    onClosed: () => {
      if (reportsClose) options.onClosed();
    },
  });
}

/**
 * Draws a list sheet once apart from the page, as `openListSheet` would show it over the machines
 * of `providers`, and takes it down at once (see `rehearseModalSheet`): nothing shows, nothing is
 * reported.
 */
export function rehearseListSheet(
  content: (frame: ListSheetFrame) => ComponentChildren,
  providers: StateMachineProviders,
): void {
  const titleId = "list-sheet-title-rehearsal";
  rehearseModalSheet(
    listSheetView(content, titleId, () => {}),
    { labelledBy: titleId, cornerRadius: 8 },
    (sheet) => <MachineProvider providers={providers}>{sheet}</MachineProvider>,
  );
}

function listSheetView(
  content: (frame: ListSheetFrame) => ComponentChildren,
  titleId: string,
  setCloseReport: (reports: boolean) => void,
): (sheet: SheetHandle) => ComponentChildren {
  return (sheet) => <div class="list-sheet">{content({ sheet, titleId, setCloseReport })}</div>;
}

/** The bold heading that names a sheet. */
export function SheetTitle(props: { id: string; text: string }) {
  return (
    <h2 id={props.id} class={`list-sheet-title ${TextStyles.txtPNBold20Grey80}`}>
      {props.text}
    </h2>
  );
}

/** The sheet's last row: its buttons at the end. */
export function SheetButtonRow(props: { children: ComponentChildren }) {
  return <div class="list-sheet-buttons">{props.children}</div>;
}

/** The quiet button that backs out of a sheet. */
export function SheetCancelButton(props: { text: string; onPressed: () => void }) {
  return (
    <CustomButton
      onPressed={props.onPressed}
      text={props.text}
      variant={ButtonVariant.NoBorder}
      shape={ButtonShape.RoundedBorder6}
      padding={ButtonPadding.PaddingH16V8}
      fontStyle={ButtonFontStyle.PNSemiBold16Grey80}
    />
  );
}

/** The filled button that carries out a sheet's action. */
export function SheetActionButton(props: { text: string; onPressed: () => void; class?: string }) {
  return (
    <CustomButton
      onPressed={props.onPressed}
      text={props.text}
      variant={ButtonVariant.FilledGrey80}
      shape={ButtonShape.RoundedBorder6}
      padding={ButtonPadding.PaddingH32V8}
      fontStyle={ButtonFontStyle.PNSemiBold16White}
      class={props.class}
    />
  );
}
