/*
 * Pairs the two machines the list detail frame needs with the callbacks that build them, so its
 * entry point can list both in its first load and create them without arguments.
 */
import { provide } from "../core";
import {
  FavoriteListDetailFilterBloc,
  FavoriteListDetailScreenCubit,
  LinearModeState,
} from "../features/list-detail";
import type { MachineFactory } from "./language-machine";

// The machines of the list detail screen's first frame.

export const favoriteListDetailFilterBlocFactory: MachineFactory = () =>
  provide(FavoriteListDetailFilterBloc, () => new FavoriteListDetailFilterBloc());

export const favoriteListDetailScreenCubitFactory: MachineFactory = () =>
  provide(
    FavoriteListDetailScreenCubit,
    () => new FavoriteListDetailScreenCubit(new LinearModeState(true)),
  );
