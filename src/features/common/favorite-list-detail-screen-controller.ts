import { ObservableStore, signal } from "../../core";
import type { FavListingDetailResponseModel } from "../../data";
import { NetworkResponse } from "../../network";

/** How long after the user left the screen its filter goes back to the default. */
const leaveResetDelayMs = 500;

/** The observable store of the list detail screen, looked up by the screen and its list views. */
export class FavoriteListDetailScreenController extends ObservableStore {
  readonly isLoading = signal(true);
  readonly favListDetailResponse = signal<NetworkResponse<FavListingDetailResponseModel>>(
    NetworkResponse.loading("", "FavListingDetailResponseModel"),
  );
  private pendingReset:
    | { readonly reset: () => void; readonly timer: ReturnType<typeof setTimeout> }
    | undefined;

  /**
   * A new visit began (new arguments arrived): a reset still pending from the visit before runs
   * now, so the new visit starts from the default filter and its own choices are never undone.
   */
  beginVisit(): void {
    const pending = this.pendingReset;
    if (pending === undefined) return;
    this.pendingReset = undefined;
    clearTimeout(pending.timer);
    pending.reset();
  }

  /** Runs `reset` once the user has been gone for a while; a later leave replaces it. */
  scheduleLeaveReset(reset: () => void): void {
    if (this.pendingReset !== undefined) clearTimeout(this.pendingReset.timer);
    const timer = setTimeout(() => {
      this.pendingReset = undefined;
      reset();
    }, leaveResetDelayMs);
    this.pendingReset = { reset, timer };
  }
}
