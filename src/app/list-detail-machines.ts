import { provide } from "../core";
import {
  FavoriteListDetailFilterBloc,
  FavoriteListDetailScreenCubit,
  FavoriteListViewBloc,
  LinearModeState,
} from "../features/list-detail";
import type { MachineFactory } from "./language-machine";
import { overListsRepository } from "./machine-factories";

// The machines of the list detail screen's first frame, beside those the host's messages drive.

export const favoriteListDetailFilterBlocFactory: MachineFactory = () =>
  provide(FavoriteListDetailFilterBloc, () => new FavoriteListDetailFilterBloc());

export const favoriteListDetailScreenCubitFactory: MachineFactory = () =>
  provide(
    FavoriteListDetailScreenCubit,
    () => new FavoriteListDetailScreenCubit(new LinearModeState(true)),
  );

export const favoriteListViewBlocFactory = overListsRepository(FavoriteListViewBloc);
