/*
 * Draws the badges of an ad's photo. `badgesOf` decides which kinds the ad earns and in what
 * order, `badgeProps` turns each kind into its translated text and colours, and `AdBadges` renders
 * the results in that order.
 */
import type { FavoriteItemModel } from "../../../data";
import type { AppLocalizations } from "../../../i18n";
import { GradientBadge, type GradientBadgeProps, SvgImagePaths } from "../../../kit";
import { type AdBadgeKind, badgesOf } from "./card-lines";

const white = "#FFFFFF";

function badgeProps(kind: AdBadgeKind, texts: AppLocalizations): GradientBadgeProps {
  // Without a default case, strict type checking rejects a new `AdBadgeKind` until it gets its
  // look here.
  switch (kind) {
    case "premium":
      return { text: texts.premium, startColor: "#FFBD3D", endColor: "#F1A207", textColor: white };
    case "featured":
      return { text: texts.featured, startColor: "#67A7F2", endColor: "#2580EB", textColor: white };
    case "verified":
      // Equal start and end colours make a flat fill; on white, the text has to be dark.
      return {
        text: texts.verified,
        startColor: white,
        endColor: white,
        textColor: "#23262A",
        iconPath: SvgImagePaths.verifiedProperty,
      };
    case "verifiedUser":
      return {
        text: texts.verifiedUser,
        startColor: "#F2F7FE",
        endColor: "#F2F7FE",
        textColor: "#3A88EF",
        borderColor: "#B0D0F9",
        iconPath: SvgImagePaths.verifiedUserTick,
      };
  }
}

/** The badges at the top start corner of a list card's photo; nothing when the ad earns none. */
export function AdBadges(props: { ad: FavoriteItemModel; texts: AppLocalizations }) {
  // A premium, verified ad yields two badges; kinds never repeat within a result, so each can
  // serve as a key.
  const kinds = badgesOf(props.ad);
  if (kinds.length === 0) return null;
  return (
    <span class="detail-card-badges">
      {kinds.map((kind) => (
        <span key={kind} data-badge={kind}>
          <GradientBadge {...badgeProps(kind, props.texts)} />
        </span>
      ))}
    </span>
  );
}
