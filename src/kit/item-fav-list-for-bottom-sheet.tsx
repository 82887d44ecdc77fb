import { useId, useState } from "preact/hooks";
import { debugPrint } from "../core";
import { useAppLocalizations } from "../i18n";
import { SvgIconPaths } from "./asset-paths";
import { IconAnimation } from "./icon-animation";
import { CustomImageView, favListImageView } from "./image-views";
import { TextStyles } from "./text-styles";
import "./item-fav-list-for-bottom-sheet.css";

/** What a list row shows of a favorites list. */
interface FavListSummary {
  id?: string | null;
  name?: string | null;
  imageUrl?: string | null;
  favoritesCount?: number | null;
}

export interface ItemFavListForBottomSheetProps {
  highlighted?: boolean;
  list?: FavListSummary | null;
  /**
   * Without it the row is plain content, and `selected`, `onAdd` and `onRemove` have no effect.
   */
  selectable?: boolean;
  /** Runs with the list id when the row becomes selected. */
  onAdd?: (listId: string) => void;
  /** Runs with the list id when the row becomes unselected. */
  onRemove?: (listId: string) => void;
  /** Selected when first shown. */
  selected?: boolean;
}

function RowBody(props: { list: FavListSummary | null | undefined; idPrefix?: string }) {
  const texts = useAppLocalizations();
  const prefix = props.idPrefix;
  return (
    <>
      {favListImageView(props.list?.imageUrl ?? "")}
      <span class="kit-list-row-texts">
        <span
          id={prefix && `${prefix}-name`}
          class={`kit-list-row-name ${TextStyles.txtPNBold16Grey90}`}
          dir="auto"
        >
          {props.list?.name ?? ""}
        </span>
        <span
          id={prefix && `${prefix}-count`}
          class={`kit-list-row-count ${TextStyles.txtPNRegular14Grey40}`}
        >
          {texts.savedAds(props.list?.favoritesCount ?? 0)}
        </span>
      </span>
    </>
  );
}

/** A list row of the sheets: cover, name, saved-ads count and, when selectable, a check toggle. */
export function ItemFavListForBottomSheet(props: ItemFavListForBottomSheetProps) {
  const [isSelected, setSelected] = useState(props.selected ?? false);
  const idPrefix = useId();
  const classes = `kit-list-row${props.highlighted ? " kit-list-row-highlighted" : ""}`;
  if (!props.selectable) {
    return (
      <div class={classes}>
        <RowBody list={props.list} />
      </div>
    );
  }
  const toggle = () => {
    const listId = props.list?.id ?? "";
    const next = !isSelected;
    setSelected(next);
    if (next) {
      props.onAdd?.(listId);
    } else {
      debugPrint("OnRemoveCalled");
      props.onRemove?.(listId);
    }
  };
  return (
    <label class={`${classes} kit-list-row-selectable`}>
      {/* Named by the list alone; the count is its description. */}
      <input
        type="checkbox"
        class="kit-list-row-toggle"
        checked={isSelected}
        onChange={toggle}
        aria-labelledby={`${idPrefix}-name`}
        aria-describedby={`${idPrefix}-count`}
      />
      <RowBody list={props.list} idPrefix={idPrefix} />
      <IconAnimation
        isSelected={isSelected}
        icon={<CustomImageView svgPath={SvgIconPaths.add_circle} width={24} height={24} />}
        selectedIcon={
          <CustomImageView svgPath={SvgIconPaths.tickFilledCircle} width={24} height={24} />
        }
      />
    </label>
  );
}
