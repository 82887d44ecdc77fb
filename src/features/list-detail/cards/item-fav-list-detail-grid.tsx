/*
 * Turns one ad into a grid tile: its picture, name and category are worked out first, and an empty
 * name or category gets no element at all. The tile keeps no state and hands opening and removing
 * to its caller. The heart sits beside the opening button rather than inside it, so a tap on the
 * heart does not bubble into the click that opens the ad.
 */
import { type FavoriteItemModel, getLocalizedName } from "../../../data";
import { useAppLocalizations } from "../../../i18n";
import { FavoriteIconButton, ImagePlaceholder, NetworkCachedImage, TextStyles } from "../../../kit";
import { PhotosCount, PriceLine } from "./ad-card-parts";
import { gridPictureOf, lastCategoryOf } from "./card-lines";
import "./cards.css";

export interface ItemFavListDetailGridProps {
  ad: FavoriteItemModel;
  /**
   * Takes no arguments because the grid row binds the ad and its index beforehand: column 1 of the
   * row whose first index is 4 removes index 5.
   */
  onRemove: () => void;
  onClick: () => void;
}

/** One ad of the grid layout: its first photo with the heart and photo count, name, category and price. */
export function ItemFavListDetailGrid(props: ItemFavListDetailGridProps) {
  const { ad } = props;
  const texts = useAppLocalizations();
  const picture = gridPictureOf(ad);
  const name = getLocalizedName(ad.name);
  const category = lastCategoryOf(ad, texts.localeName);
  return (
    <article class="detail-grid-card" data-object-id={ad.objectId}>
      <button type="button" class="detail-grid-card-open" onClick={props.onClick}>
        <span class="detail-grid-card-picture">
          {picture !== undefined ? <NetworkCachedImage imageUrl={picture} /> : <ImagePlaceholder />}
          <PhotosCount ad={ad} class="detail-grid-card-count" />
        </span>
        {name && (
          <span class={`detail-grid-card-name ${TextStyles.txtPNBold14Grey90}`} dir="auto">
            {name}
          </span>
        )}
        {category !== "" && (
          <span class={`detail-grid-card-category ${TextStyles.txtPNRegular12Grey40}`}>
            {category}
          </span>
        )}
        <PriceLine
          ad={ad}
          texts={texts}
          class="detail-grid-card-price"
          priceClass={TextStyles.txtPNBold14Grey80}
        />
      </button>
      <span class="detail-grid-card-heart">
        <FavoriteIconButton ad={ad} size={30} onTap={props.onRemove} />
      </span>
    </article>
  );
}
