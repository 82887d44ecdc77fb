/*
 * Loads a batch of ads from the service and shows them as cards, passing through a loading state
 * to a loaded or failed one. The request runs on mount and again when the host or its environment
 * changes, whereas a new language just redraws the ads already held.
 */
import type { JSX } from "preact";
import { useEffect, useState } from "preact/hooks";
import type { FavoritesCarrierModel } from "../src/bridge";
import { adTitle, carrierFromAdJson } from "./ad-carrier";
import { AdPhoto, AdPrice } from "./ad-views";
import { HeartButton } from "./heart-button";
import type { HostRuntime } from "./host-runtime";
import { hostTexts } from "./host-texts";

const catalogueSize = 20;

type Catalogue =
  { state: "loading" } | { state: "failed" } | { state: "loaded"; ads: FavoritesCarrierModel[] };

/** The host's own listing screen: the service's ads as cards with heart buttons. */
export function BrowseScreen(props: { host: HostRuntime }): JSX.Element {
  const { host } = props;
  const language = host.language.value;
  const environment = host.environment.value;
  const texts = hostTexts(language);
  const [catalogue, setCatalogue] = useState<Catalogue>({ state: "loading" });

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it on unmount or before the next run,
    // so a late answer from the previous environment cannot replace the newer one; the request
    // itself is not cancelled.
    let current = true;
    // Removes the old environment's cards at once instead of leaving them up until the new answer
    // arrives.
    setCatalogue({ state: "loading" });
    host.service
      .catalogue(catalogueSize)
      .then((ads) => {
        // Ads without an objectID are dropped here, as the cards use it as their key. An error
        // thrown during conversion also ends in the failed state.
        const carriers = ads
          .map(carrierFromAdJson)
          .filter((ad): ad is FavoritesCarrierModel => ad !== null);
        if (current) setCatalogue({ state: "loaded", ads: carriers });
      })
      .catch(() => {
        if (current) setCatalogue({ state: "failed" });
      });
    return () => {
      current = false;
    };
  }, [host, environment]);

  return (
    <section class="browse-screen" aria-label={texts.browse}>
      <header class="host-app-bar">
        <h1>{texts.browse}</h1>
      </header>
      {catalogue.state === "loading" && <p class="host-message">{texts.loadingAds}</p>}
      {catalogue.state === "failed" && <p class="host-message">{texts.adsUnavailable}</p>}
      {catalogue.state === "loaded" && (
        <ul class="ad-cards">
          {catalogue.ads.map((ad) => (
            <li key={ad.objectId} class="ad-card" data-object-id={ad.objectId}>
              <button
                type="button"
                class="ad-card-open"
                onClick={() => host.openAdPage(ad, null)}
                aria-label={adTitle(ad, language)}
              >
                <AdPhoto ad={ad} class="ad-card-photo" />
              </button>
              <div class="ad-card-text">
                <span class="ad-card-title">{adTitle(ad, language)}</span>
                <AdPrice ad={ad} language={language} />
              </div>
              <HeartButton host={host} ad={ad} />
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
