import { CallToActions, lastAppConfiguration } from "../../../bridge";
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
  useSignalValue,
} from "../../../kit";
import { adJsonOf, isPropertyAd } from "./card-lines";
import { type ContactButtonKind, contactButtonsOf } from "./contact-rules";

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

function callHostFor(kind: ContactButtonKind, ad: FavoriteItemModel, place: ContactPlace): void {
  const client = new CallToActions();
  const args = [
    adJsonOf(ad),
    isPropertyAd(ad),
    pageType,
    place.pageSection,
    place.position,
  ] as const;
  switch (kind) {
    case "call":
      void client.onCallButtonClicked(...args);
      return;
    case "chat":
      void client.onChatButtonClicked(...args);
      return;
    case "sms":
      void client.onSmsButtonClicked(...args);
      return;
    case "whatsapp":
      void client.onWhatsAppButtonClicked(...args);
      return;
  }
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

/**
 * The row of contact buttons of a list card, as the host's last configuration allows them for
 * the ad; the row redraws when the host pushes a new configuration.
 */
export function ContactButtons(props: {
  ad: FavoriteItemModel;
  place: ContactPlace;
  texts: AppLocalizations;
}) {
  const configuration = useSignalValue(lastAppConfiguration);
  const { ad, texts } = props;
  const kinds = contactButtonsOf(ad, configuration);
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
