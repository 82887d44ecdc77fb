import type { JSX } from "preact";
import type { FavoritesCarrierModel } from "../src/bridge";
import { adPhoto } from "./ad-carrier";
import { type HostLanguage, hostTexts } from "./host-texts";

/** The ad's first safe photo, or a grey placeholder. */
export function AdPhoto(props: { ad: FavoritesCarrierModel; class: string }): JSX.Element {
  const address = adPhoto(props.ad);
  return address === null ? (
    <div class={`${props.class} photo-placeholder`} />
  ) : (
    <img class={props.class} src={address} alt="" loading="lazy" />
  );
}

export function AdPrice(props: { ad: FavoritesCarrierModel; language: HostLanguage }): JSX.Element {
  const price = Number(props.ad.price);
  const text =
    props.ad.price === null || Number.isNaN(price)
      ? hostTexts(props.language).priceOnRequest
      : new Intl.NumberFormat(props.language === "ar" ? "ar-AE" : "en-AE", {
          style: "currency",
          currency: "AED",
          maximumFractionDigits: 0,
        }).format(price);
  return <span class="ad-price">{text}</span>;
}
