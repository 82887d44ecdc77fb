import { Cubit } from "../../core";

/** The layout of the list detail screen. */
export class LinearModeState {
  /** Always false; kept for the views that rebuild on a copy of the state. */
  readonly isSortButtonVisible = false;

  constructor(
    /** True: one ad card per row; false: a two-column grid. */
    readonly isLinearMode: boolean,
  ) {}

  copyWith(changes: { isLinearMode?: boolean } = {}): LinearModeState {
    return new LinearModeState(changes.isLinearMode ?? this.isLinearMode);
  }
}

/** Holds the list or grid layout for the life of the module instance. */
export class FavoriteListDetailScreenCubit extends Cubit<LinearModeState> {
  constructor(initial: LinearModeState = new LinearModeState(true)) {
    super(initial);
  }

  setIsLinearMode(isLinearMode: boolean): void {
    this.emit(this.state.copyWith({ isLinearMode }));
  }

  /** Emits a copy of the state, so every view that depends on the layout rebuilds. */
  setSortButtonVisibility(): void {
    this.emit(this.state.copyWith());
  }
}
