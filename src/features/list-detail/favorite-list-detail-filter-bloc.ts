import { Bloc, concurrent, debounceRestartable, sequential } from "../../core";
import {
  type FavoriteListDetailFilterEvent,
  FavoriteListDetailFilterResetEvent,
  FavoriteListDetailFilterTextSearchEvent,
  FavoriteListDetailFilterUpdateEvent,
  FavoriteListDetailFilterVisibility,
} from "./favorite-list-detail-filter-events";
import { FavoriteListDetailFilterState } from "./favorite-list-detail-filter-state";

/** How long a search text must stay unchanged before it applies. */
const searchDebounceMs = 300;

/** The filter of the list detail screen, shared by all its list views. */
export class FavoriteListDetailFilterBloc extends Bloc<
  FavoriteListDetailFilterEvent,
  FavoriteListDetailFilterState
> {
  /** How many resets have run; a search sent before the latest reset belongs to a filter that is gone. */
  private resets = 0;
  private readonly resetsAtSending = new WeakMap<FavoriteListDetailFilterTextSearchEvent, number>();

  constructor() {
    super(FavoriteListDetailFilterState.defaultState);
    this.on(
      FavoriteListDetailFilterUpdateEvent,
      (event, emit) =>
        emit(
          new FavoriteListDetailFilterState({
            price: event.price,
            createdAt: event.createdAt,
            favoriteCreateAt: event.favoriteCreateAt,
            textSearch: event.textSearch ?? "",
          }),
        ),
      sequential(),
    );
    this.on(
      FavoriteListDetailFilterTextSearchEvent,
      (event, emit) => {
        if (this.resetsAtSending.get(event) !== this.resets) return;
        emit(this.state.copyWith({ textSearch: event.textSearch }));
      },
      debounceRestartable(searchDebounceMs),
    );
    this.on(
      FavoriteListDetailFilterResetEvent,
      (_event, emit) => {
        this.resets++;
        emit(FavoriteListDetailFilterState.defaultState);
      },
      concurrent(),
    );
    this.on(
      FavoriteListDetailFilterVisibility,
      (event, emit) => emit(this.state.copyWith({ showSortBtn: event.showSortBtn })),
      sequential(),
    );
  }

  override add(event: FavoriteListDetailFilterEvent): void {
    // Stamped on arrival: the debounce runs the search later, after a reset may have come.
    if (event instanceof FavoriteListDetailFilterTextSearchEvent) {
      this.resetsAtSending.set(event, this.resets);
    }
    super.add(event);
  }
}
