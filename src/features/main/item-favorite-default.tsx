/*
 * Draws one ad as a card with two separate tap targets: the card itself, which opens the ad, and
 * the heart, which removes it from the favourites. The card keeps no state of its own; it works
 * out its texts from the ad on each draw and hands both taps to the callbacks of its parent.
 */
import { type FavoriteItemModel, getLocalizedName } from "../../data";
import type { AppLocalizations } from "../../i18n";
import {
  FavoriteIconButton,
  NetworkImageView,
  placeholderPicture,
  TextStyles,
  totalImagesIndicator,
} from "../../kit";
import { shownPriceOf } from "../common";
import { categoryLineOf } from "./ad-card-lines";

export interface ItemFavoriteDefaultProps {
  ad: FavoriteItemModel;
  /** Where the card sits in the strip, from 0. */
  position: number;
  texts: AppLocalizations;
  onTap: (ad: FavoriteItemModel) => void;
  /**
   * Receives the position the card was drawn with, so it tells where in the strip the ad stood at
   * the tap.
   */
  onUnfavourite: (ad: FavoriteItemModel, position: number) => void;
}

/** One ad of the "All Favorites" strip: photo under a light veil, heart, photo count, name, category and price. */
export function ItemFavoriteDefault(props: ItemFavoriteDefaultProps) {
  const { ad, texts } = props;
  const name = getLocalizedName(ad.name) ?? "";
  const category = categoryLineOf(ad, texts.localeName);
  // Without a price the whole line is left out, so the currency never stands alone.
  const price = shownPriceOf(ad);
  // A missing count is taken as 0. The indicator starts at two photos: a count of 1 shows none, a
  // count of 2 does.
  const photosCount = ad.photosCount ?? 0;
  // The heart lies beside the opening button, not inside it, so a tap on the heart does not bubble
  // into `onTap`.
  return (
    <div class="main-ad-card">
      <button type="button" class="main-ad-card-open" onClick={() => props.onTap(ad)}>
        <span class="main-ad-card-photo">
          <NetworkImageView address={ad.favPhoto} placeholder={placeholderPicture()} fit="cover" />
          <span class="main-ad-card-veil" />
          {photosCount >= 2 && (
            <span class="main-ad-card-count">{totalImagesIndicator(photosCount)}</span>
          )}
        </span>
        <span class={`main-one-line main-ad-card-name ${TextStyles.txtPNBold14Grey90}`} dir="auto">
          {name}
        </span>
        {category !== "" && (
          <span class={`main-one-line ${TextStyles.txtPNRegular12Grey40}`}>{category}</span>
        )}
        {price !== undefined && (
          <span
            class={`main-one-line ${TextStyles.txtPNBold14Grey80}`}
          >{`${texts.aed} ${price}`}</span>
        )}
      </button>
      <span class="main-ad-card-heart">
        <FavoriteIconButton
          ad={ad}
          size={30}
          onTap={() => props.onUnfavourite(ad, props.position)}
        />
      </span>
    </div>
  );
}
