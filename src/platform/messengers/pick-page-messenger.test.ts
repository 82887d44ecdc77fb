/*
 * Checks which transport is chosen for stub pages: an injected bridge wins, then a distinct parent
 * window, else null. The list of host origins is module state shared by all tests, so it is reset
 * after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { NativeWebViewMessenger, nativeBridgeName } from "./native-webview-messenger";
import {
  type HostedPage,
  hostOriginAllowList,
  pickPageMessenger,
  setAllowedHostOrigins,
} from "./pick-page-messenger";
import { WindowMessenger } from "./window-messenger";

function page(fields: Record<string, unknown>): HostedPage {
  const value = {
    // The window transport subscribes in its constructor, so the stub needs listener methods even
    // though no message arrives.
    addEventListener: () => {},
    removeEventListener: () => {},
    ...fields,
  } as unknown as HostedPage;
  return value;
}

afterEach(() => setAllowedHostOrigins(null));

describe("pickPageMessenger", () => {
  it("takes the native bridge when the native side injected one, even inside a frame", () => {
    const native = page({ [nativeBridgeName]: { postMessage: () => {} }, parent: {} });
    expect(pickPageMessenger(native)).toBeInstanceOf(NativeWebViewMessenger);
  });

  it("talks to the parent window when the page runs in a frame", () => {
    expect(pickPageMessenger(page({ parent: { postMessage: () => {} } }))).toBeInstanceOf(
      WindowMessenger,
    );
  });

  it("has no transport for a top-level page without a bridge", () => {
    const top = page({});
    // A top-level browser window is its own parent, and the choice compares the two by identity.
    // The link can only be made once the object exists.
    (top as { parent: unknown }).parent = top;
    expect(pickPageMessenger(top)).toBeNull();
  });

  it("allows the page's own origin unless told otherwise", () => {
    // This needs a test environment that defines a global location.
    expect(hostOriginAllowList()).toEqual([globalThis.location.origin]);
    setAllowedHostOrigins(["https://host.test"]);
    expect(hostOriginAllowList()).toEqual(["https://host.test"]);
  });
});
