/*
 * Draws one ad as a full page from the carrier it is given, without fetching anything. The
 * language is read from the host on each render and decides the texts, the title and the direction
 * of the back arrow. The opener is passed on to the heart button untouched.
 */
import type { JSX } from "preact";
import type { FavoritesCarrierModel } from "../src/bridge";
import { adTitle } from "./ad-carrier";
import { AdPhoto, AdPrice } from "./ad-views";
import { HeartButton } from "./heart-button";
import type { HostRuntime } from "./host-runtime";
import { hostTexts } from "./host-texts";
import type { PageKind } from "./hosted-page";

/** The host's ad page, opened from a card or from the module; its heart tells the opening page. */
export function AdPage(props: {
  host: HostRuntime;
  ad: FavoritesCarrierModel;
  opener: PageKind | null;
}): JSX.Element {
  const { host, ad } = props;
  const language = host.language.value;
  const texts = hostTexts(language);
  // Unlike the title, the description has no fallback to the other language: an ad described just
  // in English shows no paragraph in Arabic.
  const description = language === "ar" ? ad.description?.ar : ad.description?.en;
  return (
    <section class="ad-page" aria-label={texts.adPage}>
      <header class="host-app-bar">
        <button
          type="button"
          class="app-bar-back"
          aria-label={texts.back}
          onClick={() => host.back()}
        >
          {language === "ar" ? "→" : "←"}
        </button>
        <h1>{texts.adPage}</h1>
        <HeartButton host={host} ad={ad} opener={props.opener} />
      </header>
      <AdPhoto ad={ad} class="ad-page-photo" />
      <div class="ad-page-body">
        <h2>{adTitle(ad, language)}</h2>
        <AdPrice ad={ad} language={language} />
        {description && <p>{description}</p>}
      </div>
    </section>
  );
}
