/*
 * Draws the phone from the host runtime's current values and hands taps back to it through
 * selectTab and back, keeping no state of its own. Without a host, only the empty shell and the
 * frame layer are drawn. The host's own screens are stacked by z-index, with pushed screens
 * counted up from a base layer in the order of the screen stack.
 */
import type { JSX, RefObject } from "preact";
import { AdPage } from "./ad-page";
import { BrowseScreen } from "./browse-screen";
import { type HostRuntime, screenLayers, type TabName } from "./host-runtime";
import { hostTexts } from "./host-texts";
import { SnackBarView } from "./snack-bar-view";

/** The phone: status bar, the screen area with the host's screens and the module pages, tabs and the system back button. */
export function Phone(props: {
  host: HostRuntime | null;
  /**
   * Attached to a div that is rendered with or without a host, so the element exists even before
   * there is a runtime.
   */
  frameLayer: RefObject<HTMLDivElement | null>;
}): JSX.Element {
  const { host } = props;
  // Also decides the direction: without a host the shell is English and left to right, and "ar"
  // turns the whole phone right to left.
  const language = host?.language.value ?? "en";
  return (
    <div class="phone" lang={language} dir={language === "ar" ? "rtl" : "ltr"}>
      <div class="phone-status-bar" />
      <div class="phone-screen">
        {host && <HostScreens host={host} />}
        {host && <SnackBarView host={host} />}
      </div>
      {host && <TabBar host={host} />}
      {host && <SystemNavigationBar host={host} />}
      <div class="frame-layer" ref={props.frameLayer} />
    </div>
  );
}

function HostScreens(props: { host: HostRuntime }): JSX.Element {
  const { host } = props;
  const stack = host.stack.screens.value;
  // The module's screens are hidden while nobody is signed in; the app shows this in their place.
  const signedOut = host.account.value === null;
  // The favorites tab draws nothing here while an account is signed in; only the signed-out screen
  // is the host's to draw.
  return (
    <>
      {host.tab.value === "browse" && (
        <div class="host-screen" style={{ zIndex: screenLayers.tab }}>
          <BrowseScreen host={host} />
        </div>
      )}
      {host.tab.value === "favorites" && signedOut && (
        <div class="host-screen" style={{ zIndex: screenLayers.tab }}>
          <SignedOutScreen host={host} />
        </div>
      )}
      {stack.map((screen, index) => {
        // The index runs from the bottom of the stack, so later screens lie higher. With a list
        // detail screen below an ad, the ad gets pushed + 1 even when nothing is drawn here for
        // the list.
        const style = { zIndex: screenLayers.pushed + index };
        // Ad pages are drawn whether or not somebody is signed in, unlike the list detail screen
        // below.
        if (screen.kind === "ad") {
          return (
            <div class="host-screen" key={screen.id} style={style}>
              <AdPage host={host} ad={screen.ad} opener={screen.opener} />
            </div>
          );
        }
        // Signed in, a list detail screen yields null but still takes up its index, which keeps
        // the layers of the screens above it in step with the stack.
        return signedOut ? (
          <div class="host-screen" key={screen.id} style={style}>
            <SignedOutScreen host={host} />
          </div>
        ) : null;
      })}
      {host.notice.value && (
        <div class="host-notice" role="status">
          {host.notice.value}
        </div>
      )}
    </>
  );
}

/**
 * Stands in for both the favorites tab and a pushed list detail screen, so it takes no position of
 * its own; the wrapper around it sets the layer.
 */
function SignedOutScreen(props: { host: HostRuntime }): JSX.Element {
  const texts = hostTexts(props.host.language.value);
  return (
    <section class="signed-out-screen" aria-label={texts.signedOut}>
      <p class="host-message">{texts.signedOut}</p>
    </section>
  );
}

function TabBar(props: { host: HostRuntime }): JSX.Element {
  const { host } = props;
  const texts = hostTexts(host.language.value);
  // Each row holds the name given to selectTab, the label and the icon. The icon is hidden from
  // assistive technology, so the label alone names the tab.
  const tabs: [TabName, string, string][] = [
    ["browse", texts.browse, "⌕"],
    ["favorites", texts.favorites, "♥"],
  ];
  return (
    <div class="tab-bar" role="tablist">
      {tabs.map(([tab, label, icon]) => (
        <button
          type="button"
          role="tab"
          key={tab}
          aria-selected={host.tab.value === tab}
          onClick={() => host.selectTab(tab)}
        >
          <span class="tab-icon" aria-hidden="true">
            {icon}
          </span>
          {label}
        </button>
      ))}
    </div>
  );
}

/**
 * The button shows only a glyph, so its accessible name comes from the translated label. What
 * going back means is left to the host.
 */
function SystemNavigationBar(props: { host: HostRuntime }): JSX.Element {
  const texts = hostTexts(props.host.language.value);
  return (
    <div class="system-navigation-bar">
      <button
        type="button"
        class="system-back"
        aria-label={texts.back}
        onClick={() => props.host.back()}
      >
        ◁
      </button>
    </div>
  );
}
