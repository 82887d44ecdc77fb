import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  channelName,
  FavItemAddedNotifierChannels,
  FavoriteClickHandlerChannels,
  FavoritesCarrierModel,
  HostEndpoint,
  PageLifecycleNotifierChannels,
  RequestTokensChannels,
} from "../../src/bridge";
import type { BinaryMessenger, MessageHandler } from "../../src/platform";
import { baseUrl, launchBrowser } from "./support/browser";

// The native WebView transport end to end in Chromium: the test plays the native app. It injects
// the bridge object before the page's scripts run, as `addJavascriptInterface` does (its one method
// takes a string and nothing else), and delivers envelopes by evaluating `favoritesBridgeReceive(…)`
// on the page, as `evaluateJavascript` does.

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const fixture = "/tests/browser/fixtures/native-webview.html";

/** Every value the page handed the bridge: a string is taken, anything else is refused. */
interface BridgeCall {
  readonly type: string;
  readonly text: string | null;
}

/**
 * The native app's side of the bridge, in the test: it reads the envelopes the page posts, answers
 * the module's calls with its handlers and sends its own messages, matching replies by id.
 */
class NativeHostSide implements BinaryMessenger {
  readonly calls: BridgeCall[] = [];
  /** Envelopes the page posted, parsed, in order. */
  readonly envelopes: Record<string, unknown>[] = [];
  private readonly handlers = new Map<string, MessageHandler>();
  private readonly pending = new Map<number, (payload: Uint8Array | null) => void>();
  private nextId = 100;
  page: Page | null = null;

  /** What the injected bridge's method hands over. */
  readonly fromBridge = (value: unknown): void => {
    const text = typeof value === "string" ? value : null;
    this.calls.push({ type: typeof value, text });
    if (text === null) return;
    const envelope = JSON.parse(text) as Record<string, unknown>;
    this.envelopes.push(envelope);
    const payload = fromBase64(envelope.payload);
    if (envelope.kind === "reply") {
      this.pending.get(Number(envelope.id))?.(payload);
      this.pending.delete(Number(envelope.id));
      return;
    }
    void this.answer(Number(envelope.id), String(envelope.channel), payload);
  };

  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    const id = this.nextId++;
    const reply = new Promise<Uint8Array | null>((resolve) => {
      this.pending.set(id, resolve);
      setTimeout(() => {
        if (this.pending.delete(id)) resolve(null);
      }, 10_000);
    });
    void this.deliver({ kind: "message", id, channel, payload: toBase64(message) });
    return reply;
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (handler === null) this.handlers.delete(channel);
    else this.handlers.set(channel, handler);
  }

  /** Evaluates `favoritesBridgeReceive(<envelope>)` on the page, the envelope as an object literal. */
  async deliver(envelope: object): Promise<void> {
    await this.deliverSource(JSON.stringify(envelope));
  }

  /** Evaluates `favoritesBridgeReceive(<source>)` on the page: whatever the native code wrote. */
  async deliverSource(source: string): Promise<void> {
    await this.page?.evaluate(`favoritesBridgeReceive(${source})`);
  }

  private async answer(id: number, channel: string, message: Uint8Array | null): Promise<void> {
    const handler = this.handlers.get(channel);
    const reply = handler === undefined ? null : await handler(message);
    await this.deliver({ kind: "reply", id, payload: toBase64(reply) });
  }
}

function toBase64(bytes: Uint8Array | null): string | null {
  return bytes === null || bytes.length === 0 ? null : Buffer.from(bytes).toString("base64");
}

function fromBase64(payload: unknown): Uint8Array | null {
  return typeof payload === "string" ? new Uint8Array(Buffer.from(payload, "base64")) : null;
}

interface NativeModule {
  readonly received: string[];
  readonly debugLines: string[];
  readonly hasTransport: boolean;
  requestToken(): Promise<string>;
}

/** A WebView with the bridge injected, its host answering the token and the favorite reports. */
async function openWebView() {
  const native = new NativeHostSide();
  const endpoint = new HostEndpoint(native);
  const announced: string[] = [];
  const favorited: (string | null)[] = [];
  endpoint.handle(PageLifecycleNotifierChannels, "onPageReady", (entryPoint) => {
    announced.push(entryPoint);
  });
  endpoint.handle(FavItemAddedNotifierChannels, "onFavItemAdded", (ad) => {
    favorited.push(ad.objectId);
  });
  endpoint.handle(RequestTokensChannels, "getUserToken", () => "abc");
  const page = await browser.newPage();
  native.page = page;
  await page.exposeBinding("nativeHostReceive", (_source, value: unknown) =>
    native.fromBridge(value),
  );
  await page.addInitScript(() => {
    const receive = (window as unknown as { nativeHostReceive: (value: unknown) => void })
      .nativeHostReceive;
    Object.defineProperty(window, "favoritesHostBridge", {
      value: Object.freeze({
        postMessage(text: unknown): void {
          // The native method's one parameter is a String: anything else does not get through.
          receive(text);
          if (typeof text !== "string") throw new TypeError("postMessage takes a string");
        },
      }),
    });
  });
  await page.goto(`${baseUrl()}${fixture}`);
  await page.waitForFunction(() => "nativeModule" in window);
  const moduleState = () =>
    page.evaluate(() => {
      const { received, debugLines, hasTransport } = (
        window as unknown as { nativeModule: NativeModule }
      ).nativeModule;
      return { received, debugLines, hasTransport };
    });
  return { page, native, endpoint, announced, favorited, moduleState };
}

const addFavoriteChannel = () => channelName("FavoriteClickHandler", "addFavorite");

describe("the native WebView transport in Chromium", () => {
  it("announces the page over the bridge once its receivers are installed", async () => {
    const { page, native, announced, moduleState } = await openWebView();
    await expect.poll(() => announced).toEqual(["main"]);
    expect((await moduleState()).hasTransport).toBe(true);
    const readyEnvelope = native.envelopes.find(
      (envelope) => envelope.channel === channelName("PageLifecycleNotifier", "onPageReady"),
    );
    expect(readyEnvelope).toMatchObject({ kind: "message", payload: "DAEHBG1haW4=" });
    await page.close();
  });

  it("carries a host message to the module and its bare status back, with the module's own call in between", async () => {
    const { page, native, endpoint, favorited, moduleState } = await openWebView();
    const ad = new FavoritesCarrierModel({ objectId: "ad-1" });
    const status = await endpoint.send(FavoriteClickHandlerChannels, "addFavorite", ad, "for_sale");
    expect(status).toBe(200);
    expect((await moduleState()).received).toEqual(["add ad-1 for_sale"]);
    expect(favorited).toEqual(["ad-1"]);
    // 200 as a bare int32, as the host guide shows it.
    expect(native.envelopes.at(-1)).toEqual({ kind: "reply", id: 100, payload: "A8gAAAA=" });
    await page.close();
  });

  it("carries a module call to the host and the host's reply back", async () => {
    const { page, native } = await openWebView();
    const token = await page.evaluate(() =>
      (window as unknown as { nativeModule: NativeModule }).nativeModule.requestToken(),
    );
    expect(token).toBe("abc");
    const call = native.envelopes.find(
      (envelope) => envelope.channel === channelName("RequestTokens", "getUserToken"),
    );
    // A call without arguments sends no message at all.
    expect(call).toMatchObject({ kind: "message", payload: null });
    await page.close();
  });

  it("answers a malformed message empty, ignores what is no envelope, and goes on working", async () => {
    const { page, native, endpoint, moduleState } = await openWebView();
    await expect.poll(() => native.envelopes.length).toBeGreaterThan(0);
    const before = native.envelopes.length;
    // The argument list holds a number where the ad goes: the codec refuses it.
    const numberForAd = Buffer.from([0x0c, 0x01, 0x03, 0x07, 0x00, 0x00, 0x00]).toString("base64");
    await native.deliver({
      kind: "message",
      id: 7,
      channel: addFavoriteChannel(),
      payload: numberForAd,
    });
    await expect
      .poll(() => native.envelopes.slice(before))
      .toEqual([{ kind: "reply", id: 7, payload: null }]);
    for (const source of ['"{not json"', "42", "null", "[]", '{"kind":"message","id":8}']) {
      await native.deliverSource(source);
    }
    const ad = new FavoritesCarrierModel({ objectId: "ad-2" });
    expect(await endpoint.send(FavoriteClickHandlerChannels, "removeFavorite", ad)).toBe(200);
    const state = await moduleState();
    expect(state.received).toEqual(["remove ad-2"]);
    expect(
      state.debugLines.some((line) =>
        line.startsWith(`The host message on ${addFavoriteChannel()} failed`),
      ),
    ).toBe(true);
    expect(
      state.debugLines.filter((line) => line.startsWith("Ignored a malformed bridge envelope")),
    ).toHaveLength(5);
    // Only the malformed message's reply and the later status came back: nothing for the rest.
    expect(native.envelopes.slice(before).map((envelope) => envelope.id)).toEqual([7, 100]);
    await page.close();
  });

  it("hands the bridge strings only, which the bridge refuses anything else for", async () => {
    const { page, native, endpoint } = await openWebView();
    const ad = new FavoritesCarrierModel({ objectId: "ad-3" });
    await endpoint.send(FavoriteClickHandlerChannels, "addFavorite", ad, null);
    await page.evaluate(() =>
      (window as unknown as { nativeModule: NativeModule }).nativeModule.requestToken(),
    );
    expect(native.calls.length).toBeGreaterThanOrEqual(4);
    expect(native.calls.every((call) => call.type === "string")).toBe(true);
    const refused = await page.evaluate(() => {
      const bridge = (
        window as unknown as { favoritesHostBridge: { postMessage(v: unknown): void } }
      ).favoritesHostBridge;
      try {
        bridge.postMessage({ kind: "message", id: 1, channel: "c", payload: null });
        return "taken";
      } catch (error) {
        return (error as Error).name;
      }
    });
    expect(refused).toBe("TypeError");
    expect(native.envelopes.some((envelope) => envelope.channel === "c")).toBe(false);
    await page.close();
  });
});
