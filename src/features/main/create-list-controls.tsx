import { BottomSheets, type FavoritesTracking, OpenBottomSheet } from "../../bridge";
import type { AppLocalizations } from "../../i18n";
import {
  ButtonFontStyle,
  ButtonShape,
  ButtonVariant,
  CustomButton,
  CustomImageView,
  SvgImagePaths,
  TextStyles,
} from "../../kit";
import { useTapGate } from "./tap-gate";

/** How long after a handled tap the create-list controls stay deaf. */
const createListTapQuietMs = 1000;

/** Where a create-list tap came from, as analytics names it. */
export type CreateListUserPath = "header" | "make_a_list";

/**
 * The screen's create-list action: analytics, then the host opens the create-list sheet. Taps are
 * ignored while one is handled (until the host answers) and for one second after it.
 */
export function useCreateListTap(
  tracking: FavoritesTracking,
): (userPath: CreateListUserPath) => void {
  const gate = useTapGate(createListTapQuietMs);
  return (userPath) => {
    gate.take(() => {
      tracking.trackCreateListingEvent(null, null, userPath);
      return new OpenBottomSheet().openBottomSheet(
        BottomSheets.createNewListBottomSheet,
        null,
        null,
      );
    });
  };
}

/** The card that invites a user without personal lists to make one. */
export function CreatePersonalizedListCard(props: {
  texts: AppLocalizations;
  onMakeAList: () => void;
}) {
  const { texts } = props;
  return (
    <div class="main-create-list-card">
      <CustomImageView svgPath={SvgImagePaths.blue_heart} width={72} height={72} />
      <p class={TextStyles.txtPNBold16Grey90}>{texts.createYourPersonalizedList}</p>
      <p class={TextStyles.txtPNRegular14Grey60}>{texts.organizeYourFavorites}</p>
      <p class={`main-centred ${TextStyles.txtPNRegular14Grey40}`}>{texts.inviteFriends}</p>
      <CustomButton
        onPressed={props.onMakeAList}
        text={texts.makeAList}
        variant={ButtonVariant.OutlineBlueOpacity50}
        splashColor={ButtonVariant.OutlineBlueOpacity50}
        shape={ButtonShape.RoundedBorder6}
        fontStyle={ButtonFontStyle.PNSemiBold16Blue50}
      />
    </div>
  );
}
