import { Fragment } from "preact";
import { lastAppConfiguration } from "../../../bridge";
import { type FavoriteItemModel, getLocalizedName } from "../../../data";
import { useAppLocalizations } from "../../../i18n";
import {
  CustomImageView,
  designLength,
  FavoriteIconButton,
  ImagePlaceholder,
  PopUpMenu,
  PopupMenuButton,
  SvgIconPaths,
  TextStyles,
  useSignalValue,
} from "../../../kit";
import { ItemFavImageCarousel } from "../../common";
import { AdBadges } from "./ad-badges";
import { PhotosCount, PriceLine } from "./ad-card-parts";
import { carouselPhotosOf, categoryLineOf } from "./card-lines";
import { listCardHeightOf } from "./card-sizes";
import { cardTexts } from "./card-texts";
import { ContactButtons } from "./contact-buttons";
import { contactButtonsOf } from "./contact-rules";
import "./cards.css";

export interface ItemFavoriteListDetailProps {
  ad: FavoriteItemModel;
  onRemove: () => void;
  onMove: () => void;
  onClick: () => void;
  /** The card sits in a tab of all favorites rather than in a personal list. */
  isInTabs: boolean;
  /** The name of the list shown, reported with contacts. */
  pageSection: string;
  /** The card's place in the list, from 1. */
  position: number;
}

function CategoriesLine(props: { names: readonly string[] }) {
  if (props.names.length === 0) return null;
  return (
    <span class={`detail-card-categories ${TextStyles.txtPNRegular12Grey40}`}>
      {props.names.map((name, index) => (
        <Fragment key={index}>
          {index > 0 && <span class="detail-card-dot" aria-hidden="true" />}
          <span class="detail-card-category">{name}</span>
        </Fragment>
      ))}
    </span>
  );
}

function CardMenu(props: ItemFavoriteListDetailProps) {
  const texts = useAppLocalizations();
  const icon = (path: string) => <CustomImageView svgPath={path} width={24} height={24} />;
  return (
    <PopupMenuButton
      class="detail-card-menu"
      label={cardTexts(texts.localeName).moreOptions}
      icon={
        <CustomImageView
          svgPath={SvgIconPaths.horizontalMenu}
          width={24}
          height={24}
          color="#FFFFFF"
        />
      }
      items={[
        {
          value: PopUpMenu.removeFromFavorite,
          text: props.isInTabs ? texts.removeFromFavorites : texts.removeFromThisList,
          icon: icon(SvgIconPaths.heartMinus),
        },
        {
          value: PopUpMenu.moveAdToAnotherList,
          text: texts.moveAdToAnotherList,
          icon: icon(SvgIconPaths.driveFile),
        },
      ]}
      onSelected={(entry) =>
        entry === PopUpMenu.removeFromFavorite ? props.onRemove() : props.onMove()
      }
    />
  );
}

/**
 * One ad of the list layout: its photos with badges, menu, heart and photo count, then its name,
 * category line, price and contact buttons. A tap anywhere outside the controls opens the ad.
 */
export function ItemFavoriteListDetail(props: ItemFavoriteListDetailProps) {
  const { ad } = props;
  const texts = useAppLocalizations();
  const photos = carouselPhotosOf(ad);
  const name = getLocalizedName(ad.name);
  const categories = categoryLineOf(ad, texts.localeName);
  // The host's configuration decides the contact row, and with it the card's height.
  const configuration = useSignalValue(lastAppConfiguration);
  const height = listCardHeightOf(ad, configuration, texts.localeName);
  return (
    <article
      class="detail-card"
      data-object-id={ad.objectId}
      style={{ blockSize: designLength(height) }}
    >
      <div class="detail-card-picture">
        {/* biome-ignore lint/a11y: a tap on the photos opens the ad; keyboards open it from the lines below, which name it */}
        <div class="detail-card-photos" onClick={props.onClick}>
          {photos.length > 0 ? <ItemFavImageCarousel photoUrls={photos} /> : <ImagePlaceholder />}
        </div>
        <span class="detail-card-badge-corner">
          <AdBadges ad={ad} texts={texts} />
        </span>
        <span class="detail-card-actions">
          <CardMenu {...props} />
          <FavoriteIconButton ad={ad} size={30} onTap={props.onRemove} />
        </span>
        <PhotosCount ad={ad} class="detail-card-count" />
      </div>
      <button type="button" class="detail-card-open" onClick={props.onClick}>
        {name && (
          <span class={`detail-card-name ${TextStyles.txtPNBold16Grey90}`} dir="auto">
            {name}
          </span>
        )}
        <CategoriesLine names={categories} />
        <PriceLine
          ad={ad}
          texts={texts}
          class="detail-card-price"
          priceClass={TextStyles.txtPNBold18Grey90}
        />
      </button>
      <ContactButtons
        ad={ad}
        kinds={contactButtonsOf(ad, configuration)}
        texts={texts}
        place={{ pageSection: props.pageSection, position: props.position }}
      />
    </article>
  );
}
