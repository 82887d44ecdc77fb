import type { ComponentType, JSX } from "preact";
import { OnDemand, useBlocState, useOnDemandView, useStateMachine } from "../../core";
import {
  FavoriteDetailGridShimmer,
  FavoriteListDetailShimmer,
  somethingWentWrong,
} from "../../kit";
import { FavoriteListDetailScreenCubit } from "./favorite-list-detail-screen-cubit";
import type { FavoriteListViewProps } from "./favorite-list-view";
import "./list-view-area.css";

type ListViewComponent = ComponentType<FavoriteListViewProps>;

/** A list view whose code is fetched apart from the screen's frame, and how to start that fetch. */
export interface ListViewsOnDemand {
  ListView: ListViewComponent;
  /** Starts the fetch (once; a failed one is tried again); resolves when the code is in. */
  fetch(): Promise<ListViewComponent>;
}

/**
 * The list views come after the screen's frame: the frame draws before the host sends the
 * screen's arguments, and the views' code, with the page's on-demand machines they use, is
 * fetched meanwhile, so it is normally in before them.
 * Until it is, the list area shows the loading placeholders of the chosen layout; a fetch that
 * fails shows the failure panel, whose "Try again" fetches afresh.
 */
export function listViewsOnDemand(load: () => Promise<ListViewComponent>): ListViewsOnDemand {
  const code = new OnDemand(load);
  const fetch = () => code.load();
  function ListViewOnDemand(props: FavoriteListViewProps): JSX.Element {
    const { view: View, failed, retry } = useOnDemandView(code, "the list views");
    const isLinearMode = useBlocState(useStateMachine(FavoriteListDetailScreenCubit)).isLinearMode;
    if (View) return <View {...props} />;
    // The same boxes as the list view's own, so nothing moves when it takes over.
    return (
      <div class="list-view">
        <div class="list-view-scroll">
          <div class="list-view-content">
            {failed ? (
              <div class="list-view-centred">{somethingWentWrong(retry)}</div>
            ) : (
              <div class="list-view-loading">
                {isLinearMode ? (
                  <FavoriteListDetailShimmer itemCount={6} />
                ) : (
                  <FavoriteDetailGridShimmer itemCount={10} />
                )}
              </div>
            )}
          </div>
        </div>
      </div>
    );
  }
  return { ListView: ListViewOnDemand, fetch };
}
