import type { FilterName, FilterType } from "../../data";
import type { AppLocalizations } from "../../i18n";
import { CustomImageView, SvgIconPaths, TextStyles } from "../../kit";
import type { FavoriteListDetailFilterState } from "./favorite-list-detail-filter-state";
import type { SortOption } from "./sort-options";

export interface FavoriteListSortButtonProps {
  texts: AppLocalizations;
  filter: FavoriteListDetailFilterState;
  onSort: (order: FilterType, name: FilterName) => void;
  /** Records the choice of a new order. */
  onSortChosen: (option: SortOption) => void;
}

/** The floating "Sort" button; its sheet is loaded on the first tap. */
export function FavoriteListSortButton(props: FavoriteListSortButtonProps) {
  const open = () =>
    void import("./sort-sheet").then(({ openSortSheet }) =>
      openSortSheet({
        texts: props.texts,
        filter: props.filter,
        onChoose: (option) => {
          props.onSortChosen(option);
          props.onSort(option.order, option.name);
        },
      }),
    );
  return (
    <button type="button" class="detail-sort-button" onClick={open}>
      <CustomImageView svgPath={SvgIconPaths.sort} width={20} height={20} />
      <span class={TextStyles.txtPNBold14White}>{props.texts.sort}</span>
    </button>
  );
}
