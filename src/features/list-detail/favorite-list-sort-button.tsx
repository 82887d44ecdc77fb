import type { FilterName, FilterType } from "../../data";
import type { AppLocalizations } from "../../i18n";
import { CustomImageView, SvgIconPaths, TextStyles } from "../../kit";
import type { FavoriteListDetailFilterState } from "./favorite-list-detail-filter-state";
import { showFetchFailure } from "./list-view-snack-bars";
import type { SortOption } from "./sort-options";

export interface FavoriteListSortButtonProps {
  texts: AppLocalizations;
  filter: FavoriteListDetailFilterState;
  onSort: (order: FilterType, name: FilterName) => void;
  /** Records the choice of a new order. */
  onSortChosen: (option: SortOption) => void;
  /** Kept by the screen, as the button may be drawn afresh while its sheet is open. */
  focusReturn: SortFocusReturn;
}

/**
 * Gives the keyboard back to the Sort button once its sheet has gone: the button leaves while
 * the list loads in a new order, and the one drawn next is another element than the one the
 * sheet was opened from.
 */
export class SortFocusReturn {
  private button: HTMLButtonElement | null = null;
  private pending = false;

  /** The Sort button drawn now, or null while none is. */
  attach(button: HTMLButtonElement | null): void {
    this.button = button;
    if (button === null || !this.pending) return;
    this.pending = false;
    const focused = document.activeElement;
    if (focused === null || focused === document.body) button.focus();
  }

  /** Called as the sheet goes; its focus trap lets go of the keyboard only with the next frame. */
  sheetClosed(): void {
    requestAnimationFrame(() => {
      if (!document.hasFocus()) return;
      if (this.button?.isConnected) this.button.focus();
      else this.pending = true;
    });
  }
}

/** The floating "Sort" button; its sheet is loaded on the first tap (which says when it cannot be). */
export function FavoriteListSortButton(props: FavoriteListSortButtonProps) {
  const { focusReturn } = props;
  const open = (): void =>
    void import("./sort-sheet").then(
      ({ openSortSheet }) =>
        openSortSheet({
          texts: props.texts,
          filter: props.filter,
          onClosed: () => focusReturn.sheetClosed(),
          onChoose: (option) => {
            props.onSortChosen(option);
            props.onSort(option.order, option.name);
          },
        }),
      () => showFetchFailure(props.texts, open),
    );
  return (
    <button
      ref={(element) => focusReturn.attach(element)}
      type="button"
      class="detail-sort-button"
      onClick={open}
    >
      <CustomImageView svgPath={SvgIconPaths.sort} width={20} height={20} />
      <span class={TextStyles.txtPNBold14White}>{props.texts.sort}</span>
    </button>
  );
}
