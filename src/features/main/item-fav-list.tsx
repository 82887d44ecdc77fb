/*
 * Draws one personal list as a button inside a swipeable row. A tap on the row passes the screen's
 * shared tap gate and then asks for the list's detail screen, while the swipe actions open the
 * edit or delete sheet without passing that gate. Both ways go through `withScreenTaps`, so the
 * first use may wait for the code to be fetched.
 */
import type { FavoritesTracking } from "../../bridge";
import type { FavListingModel } from "../../data";
import type { AppLocalizations } from "../../i18n";
import {
  AppColors,
  favListImageView,
  SvgIconPaths,
  type SwipeAction,
  type SwipeActionGroup,
  SwipeActionRow,
  TextStyles,
} from "../../kit";
import { withScreenTaps } from "./main-on-demand";
import type { MainScreenTexts } from "./main-screen-texts";
import type { TapGate } from "./tap-gate";

export interface ItemFavListProps {
  list: FavListingModel;
  /** The default list's id; "" without a default list. */
  defaultListId: string;
  /**
   * Shared with the screen, which closes an open action pane through it on every new state.
   */
  group: SwipeActionGroup;
  texts: AppLocalizations;
  screenTexts: MainScreenTexts;
  tracking: FavoritesTracking;
  /** Shared by the screen's taps that open a screen. */
  navigationTaps: TapGate;
}

/** One personal list: its cover, name and count; swiped towards the start it offers "Edit" and "Delete". */
export function ItemFavList(props: ItemFavListProps) {
  const { list, texts, screenTexts } = props;
  // The promise can be dropped here: when the taps' code cannot be fetched, it still resolves, and
  // no sheet is asked for.
  const openSheet = (sheet: "edit" | "delete") =>
    void withScreenTaps((taps) => taps.openListSheet(list, sheet));
  const actions: SwipeAction[] = [
    {
      label: screenTexts.edit,
      background: AppColors.grey40,
      iconPath: SvgIconPaths.edit,
      onPressed: () => openSheet("edit"),
    },
    {
      label: screenTexts.delete,
      background: AppColors.red50,
      iconPath: SvgIconPaths.delete,
      onPressed: () => openSheet("delete"),
    },
  ];
  // The gate's callback returns the promise of the host call, which lets the gate's quiet time
  // count from the answer and not from the tap.
  return (
    <SwipeActionRow group={props.group} actions={actions}>
      <button
        type="button"
        class="main-list-row"
        onClick={() =>
          props.navigationTaps.take(() =>
            withScreenTaps((taps) =>
              taps.openListDetail(list, props.defaultListId, props.tracking),
            ),
          )
        }
      >
        {favListImageView(list.imageUrl, { width: 80, height: 80 })}
        <span class="main-list-row-texts">
          <span class={`main-one-line ${TextStyles.txtPNBold16Grey90}`} dir="auto">
            {list.name ?? ""}
          </span>
          <span class={`main-one-line ${TextStyles.txtPNRegular14Grey40}`}>
            {texts.savedAds(list.favoritesCount ?? 0)}
          </span>
        </span>
      </button>
    </SwipeActionRow>
  );
}
