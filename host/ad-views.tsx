/*
 * Provides the photo and the price of an ad as small components that need nothing but its carrier,
 * plus a language for the price. Each has a substitute for missing data, so callers can render
 * them unconditionally.
 */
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

// Building a number format is far slower than using one, and every price card needs one.
const priceFormats = new Map<HostLanguage, Intl.NumberFormat>();

/**
 * Creates the format on first use and keeps it per language for as long as the module is loaded.
 */
function priceFormat(language: HostLanguage): Intl.NumberFormat {
  let format = priceFormats.get(language);
  if (format === undefined) {
    format = new Intl.NumberFormat(language === "ar" ? "ar-AE" : "en-AE", {
      style: "currency",
      currency: "AED",
      maximumFractionDigits: 0,
    });
    priceFormats.set(language, format);
  }
  return format;
}

export function AdPrice(props: { ad: FavoritesCarrierModel; language: HostLanguage }): JSX.Element {
  // Number(null) is 0, so null needs its own test below; otherwise an ad without a price would be
  // shown as costing nothing.
  const price = Number(props.ad.price);
  const text =
    props.ad.price === null || Number.isNaN(price)
      ? hostTexts(props.language).priceOnRequest
      : priceFormat(props.language).format(price);
  return <span class="ad-price">{text}</span>;
}
