import { useAppLocalizations } from "../../../i18n";
import {
  ButtonFontStyle,
  ButtonPadding,
  ButtonVariant,
  CustomButton,
  CustomImageView,
  infoMessage,
  SvgImagePaths,
  TextStyles,
} from "../../../kit";
import "./cards.css";

/** A list without favorites: the picture and two centred lines on how to save ads. */
export function EmptyFavoriteListDetail() {
  const texts = useAppLocalizations();
  return (
    <div class="detail-empty">
      <CustomImageView svgPath={SvgImagePaths.noFavSaved} width={160} height={120} />
      <p class={TextStyles.txtPNSemiBold16Grey80}>{texts.noFavoritesInList}</p>
      <p class={TextStyles.txtPNRegular14Grey40}>{texts.useFavoriteIcon}</p>
    </div>
  );
}

/** A list whose ads have all expired or been deleted: it offers to delete the list. */
export function ExpiredAdsView(props: { onDeleteList: () => void }) {
  const texts = useAppLocalizations();
  return (
    <div class="detail-expired">
      <CustomImageView svgPath={SvgImagePaths.expiredAds} width={160} height={120} />
      <p class={`detail-expired-text ${TextStyles.txtPNSemiBold16Grey80}`}>
        {texts.savedAdsExpired}
      </p>
      <CustomButton
        text={texts.deleteThisList}
        variant={ButtonVariant.OutlineGrey10}
        padding={ButtonPadding.PaddingH32V8}
        fontStyle={ButtonFontStyle.PNSemiBold16Grey80}
        onPressed={props.onDeleteList}
      />
      <div class="detail-expired-note">{infoMessage(texts.expiredListingsNote)}</div>
    </div>
  );
}
