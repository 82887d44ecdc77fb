import type { FavoriteAllListingsResponseModel } from "../../data";

/** What the main favorites screen shows. */
export abstract class FavoriteMainState {}

/** Before the first load request. */
export class FavoriteMainInitial extends FavoriteMainState {}

/** First load in progress, nothing to show yet. */
export class FavoriteMainLoading extends FavoriteMainState {}

/** First load refused because the device is offline. */
export class FavoriteMainNoInternet extends FavoriteMainState {}

/** The load failed and there is nothing cached to show. */
export class FavoriteMainError extends FavoriteMainState {}

/** Content to show: always the machine's working copy itself, edited in place. */
export class FavoriteMainSuccess extends FavoriteMainState {
  constructor(readonly response: FavoriteAllListingsResponseModel) {
    super();
  }
}

/** The cached content, shown while a refresh is in flight. */
export class FavoriteMainSuccessDefaultFavLoading extends FavoriteMainSuccess {}
