import { useId } from "preact/hooks";
import { storeRegistry } from "../../core";
import { CurrencyUtils, type FavoriteItemModel, getLocalizedName } from "../../data";
import {
  CustomImageView,
  IconAnimation,
  NetworkImageView,
  placeholderPicture,
  SvgIconPaths,
  TextStyles,
  useSignalValue,
} from "../../kit";
import { SelectAdsScreenController } from "./select-ads-screen-controller";

/** The same in both languages: the host shows prices in dirhams with the Latin code. */
const pricePrefix = "AED ";

/** "AED " and the formatted price, or undefined when the ad has no price to show. */
function priceLineOf(ad: FavoriteItemModel): string | undefined {
  const price = ad.price;
  if (price === undefined || price === null || price === "") return undefined;
  const formatted = CurrencyUtils.getFormattedMoneyString(String(price));
  return formatted === "" ? undefined : `${pricePrefix}${formatted}`;
}

/** One ad of the select-ads grid: a check box named by the ad; a tap anywhere on the card ticks or unticks it. */
export function ItemSelectAd(props: { ad?: FavoriteItemModel }) {
  const { ad } = props;
  const controller = storeRegistry.find(SelectAdsScreenController);
  const selectedIds = useSignalValue(controller.selectedFavoriteIds);
  const priceId = useId();
  if (ad === undefined) return null;
  const isSelected = ad.favoriteId !== undefined && selectedIds.includes(ad.favoriteId);
  const name = getLocalizedName(ad.name) ?? "";
  const price = priceLineOf(ad);
  return (
    <label class="select-ads-card">
      <input
        type="checkbox"
        class="select-ads-card-input"
        checked={isSelected}
        aria-label={name}
        aria-describedby={price === undefined ? undefined : priceId}
        onChange={() => controller.toggle(ad)}
      />
      <span class="select-ads-card-photo">
        <NetworkImageView address={ad.favPhoto} placeholder={placeholderPicture()} fit="cover" />
        <span class="select-ads-card-veil" />
        <span class="select-ads-card-tick">
          <IconAnimation
            isSelected={isSelected}
            icon={<CustomImageView svgPath={SvgIconPaths.addCircle2} width={24} height={24} />}
            selectedIcon={
              <CustomImageView svgPath={SvgIconPaths.tickFilledCircle} width={24} height={24} />
            }
          />
        </span>
        <span class="select-ads-card-heart">
          <CustomImageView svgPath={SvgIconPaths.fav_filled} width={30} height={30} />
        </span>
      </span>
      <span class={`select-ads-one-line ${TextStyles.txtPNBold14Grey90}`} dir="auto">
        {name}
      </span>
      {price !== undefined && (
        <span id={priceId} class={`select-ads-one-line ${TextStyles.txtPNRegular14Grey60}`}>
          {price}
        </span>
      )}
    </label>
  );
}
