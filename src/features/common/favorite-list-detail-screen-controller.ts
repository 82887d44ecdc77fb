import { ObservableStore, signal } from "../../core";
import type { FavListingDetailResponseModel } from "../../data";
import { NetworkResponse } from "../../network";

/** The observable store of the list detail screen, looked up by the screen and its list views. */
export class FavoriteListDetailScreenController extends ObservableStore {
  readonly isLoading = signal(true);
  readonly favListDetailResponse = signal<NetworkResponse<FavListingDetailResponseModel>>(
    NetworkResponse.loading("", "FavListingDetailResponseModel"),
  );
}
