/*
 * Lays out the main screen's app bar from the texts it is given; it keeps no state and passes a
 * tap on the button straight to `onNewList`, leaving the caller to decide what follows.
 */
import type { AppLocalizations } from "../../i18n";
import { CustomAppBar, CustomImageView, SvgIconPaths, TextStyles } from "../../kit";

/** "Favorites" in the middle, "New List" at the end. */
export function MainScreenAppBar(props: { texts: AppLocalizations; onNewList: () => void }) {
  return (
    <CustomAppBar
      title={
        <h1 class={`main-app-bar-title ${TextStyles.txtPNBold18Grey90}`}>
          {props.texts.favorites}
        </h1>
      }
      actions={
        <button type="button" class="main-new-list kit-hit-target" onClick={props.onNewList}>
          <CustomImageView svgPath={SvgIconPaths.add} width={16} height={16} />
          <span class={TextStyles.txtPNSemiBold14Grey80}>{props.texts.newList}</span>
        </button>
      }
    />
  );
}
