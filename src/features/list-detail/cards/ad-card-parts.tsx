import type { FavoriteItemModel } from "../../../data";
import type { AppLocalizations } from "../../../i18n";
import { TextStyles, totalImagesIndicator } from "../../../kit";
import { shownPriceOf } from "../../common";

/** The photo-count badge, shown when the ad has more than one photo. */
export function PhotosCount(props: { ad: FavoriteItemModel; class: string }) {
  const count = props.ad.photosCount ?? 0;
  if (count <= 1) return null;
  return <span class={props.class}>{totalImagesIndicator(count)}</span>;
}

/** "AED 1,250,000" with the number in `priceClass`; nothing when the ad shows no price. */
export function PriceLine(props: {
  ad: FavoriteItemModel;
  texts: AppLocalizations;
  class: string;
  priceClass: string;
}) {
  const price = shownPriceOf(props.ad);
  if (price === undefined) return null;
  return (
    <span class={props.class}>
      <span class={TextStyles.txtPNBold14Grey80}>{`${props.texts.aed} `}</span>
      <span class={props.priceClass}>{price}</span>
    </span>
  );
}
