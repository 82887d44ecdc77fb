import type { AppConfigurationModelGuest } from "../../../bridge";
import { type FavoriteItemModel, isJobsVertical, isProperty } from "../../../data";

/** A contact button of a list card, in the order the row shows them. */
export type ContactButtonKind = "call" | "chat" | "sms" | "whatsapp";

type Configuration = AppConfigurationModelGuest | null;

function leadGated(configuration: Configuration, vertical: string): boolean {
  return configuration?.remoteConfigs?.leadGatedVerticals?.includes(vertical) === true;
}

/**
 * Whether the ad was listed by the signed-in user. Without a user id from the host, or without the
 * ad's lister id, no ad counts as the user's own.
 */
function isOwnAd(ad: FavoriteItemModel, configuration: Configuration): boolean {
  const userId = configuration?.userInfo?.userId;
  return ad.userId !== undefined && userId != null && String(ad.userId) === userId;
}

function propertyButtons(ad: FavoriteItemModel, configuration: Configuration): ContactButtonKind[] {
  const user = configuration?.userInfo;
  const callsBlocked = user?.leadGateFlag === true && leadGated(configuration, "property");
  const shown: ContactButtonKind[] = [];
  if (!callsBlocked) shown.push("call");
  if (ad.canChat === true && user?.chatBlocked !== true && !isOwnAd(ad, configuration)) {
    shown.push("chat");
  }
  if (ad.hasSmsNumber === true && ad.hasWhatsappNumber !== true) shown.push("sms");
  if (
    ad.hasWhatsappNumber === true &&
    configuration?.remoteConfigs?.propertyWhatsappEnabled === true
  ) {
    shown.push("whatsapp");
  }
  return shown;
}

function otherButtons(ad: FavoriteItemModel, configuration: Configuration): ContactButtonKind[] {
  const user = configuration?.userInfo;
  const own = isOwnAd(ad, configuration);
  // Motors gating hides calls from users the host has not flagged; an absent flag does not block.
  const callsBlocked = leadGated(configuration, "motors") && user?.leadGateFlag === false;
  const shown: ContactButtonKind[] = [];
  if (ad.hasPhoneNumber === true && !callsBlocked && !own) shown.push("call");
  if (
    ad.canChat === true &&
    user != null &&
    user.chatBlocked === false &&
    ad.hasWhatsappNumber === false &&
    !own
  ) {
    shown.push("chat");
  }
  if (ad.hasWhatsappNumber === true && !own && ad.isReserved !== true) shown.push("whatsapp");
  return shown;
}

/**
 * The contact buttons a list card shows for `ad`, under the configuration the host pushed last
 * (null when none came): none for jobs ads, the property row for property ads, else the others' row.
 */
export function contactButtonsOf(
  ad: FavoriteItemModel,
  configuration: Configuration,
): readonly ContactButtonKind[] {
  const slug = ad.sectionSlug ?? "";
  if (isJobsVertical(slug)) return [];
  return isProperty(slug) ? propertyButtons(ad, configuration) : otherButtons(ad, configuration);
}
