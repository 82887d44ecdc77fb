import { type MethodCall, methodNotImplemented } from "../../bridge";
import { debugPrint } from "../../core";

/** Answers "bottom_sheet_channel": "showBottomSheet" opens the media sheet, anything else is not handled. */
export function bottomSheetMethodCallHandler(call: MethodCall): unknown {
  debugPrint(`I'm called for: ${call.method}`);
  if (call.method !== "showBottomSheet") {
    debugPrint(`no method handler for method ${call.method}`);
    return methodNotImplemented;
  }
  // The sheet is rarely asked for, so its code loads on the first request.
  import("./media-sheet").then(
    (sheet) => sheet.showMediaSheet(),
    (error: unknown) => debugPrint(`Loading the media sheet failed: ${String(error)}`),
  );
  return null;
}
