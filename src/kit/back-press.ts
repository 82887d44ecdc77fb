import { snackBarMessenger } from "./messages/snack-bar";
import { popTopmostOverlay } from "./overlay/overlay-store";

/**
 * The user pressed back: the topmost sheet, route or dialog that handles back closes and true is
 * returned. Otherwise the shown snack bar hears of it and false is returned: the caller goes back.
 */
export function handleBackPress(): boolean {
  if (popTopmostOverlay()) return true;
  snackBarMessenger.backPressed();
  return false;
}
