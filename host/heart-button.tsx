/*
 * Draws the favorite toggle of one ad from the host's heart signals without changing them itself:
 * a tap goes to the runtime, and its outcome comes back through those signals. The button is
 * disabled until the favorites are known and while a tap on this ad awaits its reply.
 */
import type { JSX } from "preact";
import type { FavoritesCarrierModel } from "../src/bridge";
import type { HostRuntime } from "./host-runtime";
import { hostTexts } from "./host-texts";
import type { PageKind } from "./hosted-page";

/** The host's own heart: a tap asks the module to add or remove the favorite and shows its status. */
export function HeartButton(props: {
  host: HostRuntime;
  ad: FavoritesCarrierModel;
  opener?: PageKind | null;
}): JSX.Element {
  const { host, ad } = props;
  const texts = hostTexts(host.language.value);
  const objectId = ad.objectId ?? "";
  const { hearts } = host;
  const isFavorite = hearts.favorites.value.has(objectId);
  const reply = hearts.replies.value.get(objectId);
  return (
    <div class="heart">
      <button
        type="button"
        class={isFavorite ? "heart-button favorite" : "heart-button"}
        aria-pressed={isFavorite}
        disabled={!hearts.known.value || hearts.pending.value.has(objectId)}
        aria-label={isFavorite ? texts.removeFromFavorites : texts.addToFavorites}
        onClick={(event) => {
          // Keeps the click from also reaching handlers on the elements around the heart.
          event.stopPropagation();
          // Not awaited; an ad whose objectId is null is ignored there.
          void host.toggleFavorite(ad, props.opener ?? null);
        }}
      >
        {isFavorite ? "♥" : "♡"}
      </button>
      {reply !== undefined && (
        <output class="heart-reply" data-status={reply}>
          {reply === "none" ? texts.noReply : texts.replyStatus(reply)}
        </output>
      )}
    </div>
  );
}
