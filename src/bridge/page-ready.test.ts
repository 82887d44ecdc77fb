/*
 * Checks when a page tells its host that it takes messages, and what that announcement looks like
 * on the wire. The timing tests run over an in-memory pair: receivers are installed and removed
 * through `installHostApi`, and the host end collects the entry points it hears. The last two
 * tests swap in the window and native transports and compare the posted envelope itself. Receivers
 * and the host messenger outlive a single test, so the hooks reset them, and a messenger has to be
 * set before an announcement is awaited.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setDebugLogSink } from "../core";
import { createInMemoryMessengerPair, pickPageMessenger, WindowMessenger } from "../platform";
import { channelName, channelNamesOf } from "./channel-prefix";
import { HostEndpoint } from "./host-endpoint";
import { setHostMessenger } from "./host-messenger";
import { FavoriteClickHandlerChannels, OnLogoutChannels } from "./host-to-module-channels";
import { installHostApi } from "./install-host-api";
import { PageLifecycleNotifierChannels } from "./module-to-host-channels";
import { announcePageReady } from "./page-ready";

const statusOk = () => 200;
const favoriteActions = { addFavorite: statusOk, removeFavorite: statusOk, undoUnFav: statusOk };
const onLogout = { onLogoutPressed: () => {} };
/**
 * Both channel groups together, so installing the receivers of just one group leaves the page
 * unready.
 */
const pageChannels = [
  ...channelNamesOf(FavoriteClickHandlerChannels),
  ...channelNamesOf(OnLogoutChannels),
];
const readyChannel = channelName("PageLifecycleNotifier", "onPageReady");

/**
 * A zero timeout runs after the promise callbacks already queued, so a pending announcement can
 * arrive before the expectation looks.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const waiting: (() => void)[] = [];

/** Starts waiting for the receivers; a test that ends first stops waiting then. */
function announce(entryPoint: string, channels: readonly string[]): () => void {
  const stop = announcePageReady(entryPoint, channels);
  waiting.push(stop);
  return stop;
}

/** The host's side of an in-memory pair, counting the page's announcements. */
function announcingPage() {
  const pair = createInMemoryMessengerPair();
  setHostMessenger(pair.module);
  const announced: string[] = [];
  // The page sends through `pair.module`, so the handler has to sit on the other end of the same
  // pair to hear it.
  new HostEndpoint(pair.host).handle(PageLifecycleNotifierChannels, "onPageReady", (entry) => {
    announced.push(entry);
  });
  return announced;
}

beforeEach(() => {
  setDebugLogSink(() => {});
});

afterEach(() => {
  // `splice(0)` empties the shared array while handing over its entries, so the next test starts
  // with none. Waiting stops before the receivers and the messenger are cleared.
  for (const stop of waiting.splice(0)) stop();
  installHostApi(FavoriteClickHandlerChannels, null);
  installHostApi(OnLogoutChannels, null);
  setHostMessenger(null);
  setDebugLogSink();
});

describe("announcePageReady", () => {
  it("announces the entry point once, when the last of its channels gets a receiver", async () => {
    const announced = announcingPage();
    announce("favListDetail", pageChannels);
    installHostApi(FavoriteClickHandlerChannels, favoriteActions);
    await flush();
    // Only the favorite channels have receivers here; the logout channels are still missing.
    expect(announced).toEqual([]);
    installHostApi(OnLogoutChannels, onLogout);
    await flush();
    expect(announced).toEqual(["favListDetail"]);
    // A rebuild installs the receivers again: the same start, no second announcement.
    installHostApi(OnLogoutChannels, null);
    installHostApi(OnLogoutChannels, onLogout);
    await flush();
    expect(announced).toEqual(["favListDetail"]);
  });

  it("announces at once when the receivers are in place already", async () => {
    const announced = announcingPage();
    installHostApi(FavoriteClickHandlerChannels, favoriteActions);
    installHostApi(OnLogoutChannels, onLogout);
    announce("main", pageChannels);
    await flush();
    expect(announced).toEqual(["main"]);
  });

  it("waits for a receiver taken away before the last one came", async () => {
    const announced = announcingPage();
    announce("main", pageChannels);
    installHostApi(FavoriteClickHandlerChannels, favoriteActions);
    // The two groups are never installed at the same moment. Counting installations would wrongly
    // reach the full set here; what matters is which receivers are present together.
    installHostApi(FavoriteClickHandlerChannels, null);
    installHostApi(OnLogoutChannels, onLogout);
    await flush();
    expect(announced).toEqual([]);
  });

  it("says nothing for a page stopped before its receivers came", async () => {
    const announced = announcingPage();
    const stop = announce("main", pageChannels);
    stop();
    installHostApi(FavoriteClickHandlerChannels, favoriteActions);
    installHostApi(OnLogoutChannels, onLogout);
    // Gives an unwanted announcement time to arrive, so the empty list does not merely come from
    // looking too early.
    await flush();
    expect(announced).toEqual([]);
  });

  it("goes out over the window transport as a message on the page-ready channel", () => {
    const posted: unknown[] = [];
    const inbox = { addEventListener() {}, removeEventListener() {} };
    setHostMessenger(
      new WindowMessenger({
        peer: { postMessage: (message) => posted.push(message) },
        inbox,
        allowedOrigins: ["https://host.test"],
      }),
    );
    // With no channels there is nothing to wait for, and the message is posted before `announce`
    // returns, which is why no flush follows.
    announce("bottomSheets", []);
    expect(posted).toHaveLength(1);
    const envelope = posted[0] as { channel: string; kind: string; payload: ArrayBuffer };
    expect(envelope).toMatchObject({ favoritesBridge: 1, kind: "message", channel: readyChannel });
    // ["bottomSheets"] in the standard encoding.
    expect([...new Uint8Array(envelope.payload)]).toEqual([
      0x0c,
      0x01,
      0x07,
      12,
      ...new TextEncoder().encode("bottomSheets"),
    ]);
  });

  it("goes out over the native transport as the text envelope the host guide shows", () => {
    const posted: unknown[] = [];
    const webView = {
      favoritesHostBridge: { postMessage: (text: unknown) => posted.push(text) },
      parent: null,
      addEventListener() {},
      removeEventListener() {},
    };
    setHostMessenger(pickPageMessenger(webView));
    announce("main", []);
    // The envelope is compared as a string, so the order of its keys and the lack of spaces count
    // too.
    expect(posted).toEqual([
      `{"kind":"message","id":1,"channel":"${readyChannel}","payload":"DAEHBG1haW4="}`,
    ]);
  });
});
