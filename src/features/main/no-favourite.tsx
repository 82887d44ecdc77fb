import type { AppLocalizations } from "../../i18n";
import { CustomImageView, SvgImagePaths, TextStyles } from "../../kit";
import "./no-favourite.css";

/** The empty default list: the picture and three lines on how to save favourites. */
export function NoFavourite(props: { texts: AppLocalizations }) {
  const { texts } = props;
  return (
    <div class="main-no-favourite">
      <CustomImageView svgPath={SvgImagePaths.noFavSaved} width={120} height={120} />
      <p class={TextStyles.txtPNSemiBold16Grey80}>{texts.noFavoritesInList}</p>
      <p class={TextStyles.txtPNRegular14Grey40}>{texts.useFavoriteIcon}</p>
      <p class={TextStyles.txtPNRegular14Grey40}>{texts.selectPreferredList}</p>
    </div>
  );
}
