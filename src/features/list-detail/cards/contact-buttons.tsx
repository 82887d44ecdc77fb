import { CallToActions } from "../../../bridge";
import { type FavoriteItemModel, HelperFunctions } from "../../../data";
import type { AppLocalizations } from "../../../i18n";
import {
  ButtonFontStyle,
  ButtonPadding,
  ButtonShape,
  ButtonVariant,
  CustomButton,
  CustomImageView,
  noInternetSnackbar,
  SvgIconPaths,
  snackBarMessenger,
} from "../../../kit";
import { adJsonOf, isPropertyAd } from "./card-lines";
import type { ContactButtonKind } from "./contact-rules";

/** The page type the host records contacts from this screen under. */
const pageType = "my_favorites";

const icons: Record<ContactButtonKind, string> = {
  call: SvgIconPaths.callRed,
  chat: SvgIconPaths.messageRed,
  sms: SvgIconPaths.sms,
  whatsapp: SvgIconPaths.whatsapp,
};

/** Where the contact is made: the list shown and the card's 1-based place in it. */
export interface ContactPlace {
  readonly pageSection: string;
  readonly position: number;
}

/** The host's method for each button. */
const hostMethods = {
  call: "onCallButtonClicked",
  chat: "onChatButtonClicked",
  sms: "onSmsButtonClicked",
  whatsapp: "onWhatsAppButtonClicked",
} as const satisfies Record<ContactButtonKind, keyof CallToActions>;

function callHostFor(kind: ContactButtonKind, ad: FavoriteItemModel, place: ContactPlace): void {
  void new CallToActions()[hostMethods[kind]](
    adJsonOf(ad),
    isPropertyAd(ad),
    pageType,
    place.pageSection,
    place.position,
  );
}

/** Online, the host makes the contact; offline, the no-internet snack bar replaces any shown. */
async function contact(
  kind: ContactButtonKind,
  ad: FavoriteItemModel,
  place: ContactPlace,
  texts: AppLocalizations,
): Promise<void> {
  if (await HelperFunctions.isConnectivityAvailable()) {
    callHostFor(kind, ad, place);
    return;
  }
  requestAnimationFrame(() => {
    snackBarMessenger.removeCurrentSnackBar();
    noInternetSnackbar(texts);
  });
}

/** The row of contact buttons of a list card: `kinds`, as the host's configuration allows them. */
export function ContactButtons(props: {
  ad: FavoriteItemModel;
  kinds: readonly ContactButtonKind[];
  place: ContactPlace;
  texts: AppLocalizations;
}) {
  const { ad, kinds, texts } = props;
  if (kinds.length === 0) return null;
  return (
    <span class="detail-contact-buttons">
      {kinds.map((kind) => (
        <CustomButton
          key={kind}
          class="detail-contact-button"
          text={texts[kind]}
          variant={ButtonVariant.OutlineGrey10}
          shape={ButtonShape.RoundedBorder6}
          padding={ButtonPadding.PaddingH0V0}
          fontStyle={ButtonFontStyle.PNSemiBold13Grey80}
          prefixWidget={<CustomImageView svgPath={icons[kind]} width={16} height={16} />}
          onPressed={() => void contact(kind, ad, props.place, texts)}
        />
      ))}
    </span>
  );
}
