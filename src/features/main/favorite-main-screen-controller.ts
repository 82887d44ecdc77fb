import { ObservableStore } from "../../core";

/**
 * The main screen's observable store. It holds nothing: all main-screen state lives in
 * `FavoriteMainBloc`; the store exists so the screen can look it up like its siblings.
 */
export class FavoriteMainScreenController extends ObservableStore {}
