/*
 * Checks that messages keep their order while a codec's records are still loading, both from host
 * to module and from module to host. A hand-driven codec stays unloaded until a test calls
 * `arrive` or `fail`, so deliveries can be compared before and after that moment. Two helpers, one
 * per direction, put a record channel and a text channel on one messenger pair and log deliveries
 * to one array, which makes the order across channels visible. Calls to the host share the
 * module-wide queue of `callHost`, so calls left waiting by one test would hold up the next.
 */
import { describe, expect, it, vi } from "vitest";
import { createInMemoryMessengerPair } from "../platform";
import { FavoritesCarrierModel } from "./ad-carrier-records";
import { hostToModuleApi, moduleToHostApi, noResult } from "./channel-api";
import { channelName } from "./channel-prefix";
import { required, text } from "./channel-values";
import { callHost } from "./host-call";
import { installHostApi } from "./install-host-api";
import { adCodec } from "./record-codecs";
import { adRecord, OnDemandRecordCodec } from "./record-codecs-on-demand";
import { standardCodec } from "./standard-message-codec";
import { captureDebugLog } from "./testing/capture-debug-log";

const debugLines = captureDebugLog();

/** An ad codec whose records' code the test hands over (or fails) when it likes. */
class HeldRecordCodec extends OnDemandRecordCodec {
  fetches = 0;
  private arrived = false;
  private fetching: Promise<void> | undefined;
  private pending: { resolve: () => void; reject: (error: Error) => void } | undefined;

  constructor() {
    super("adCodec");
  }

  /**
   * `CodecTurns` reads this before it decides to wait; once it is true, `load` is no longer needed
   * to take a message.
   */
  override get isLoaded(): boolean {
    return this.arrived;
  }

  /** Fetched once at a time, as the real records' code is: a failed fetch is tried again. */
  override load(): Promise<unknown> {
    if (this.arrived) return Promise.resolve();
    if (this.fetching === undefined) {
      this.fetches++;
      this.fetching = new Promise<void>((resolve, reject) => {
        // The promise executor runs synchronously, so `pending` is set by the time `load` returns
        // and a test may settle the fetch straight away.
        this.pending = { resolve, reject };
      });
    }
    return this.fetching;
  }

  /**
   * Also works before any `load`: `pending` is then undefined and only the flag changes, which
   * gives a codec that is ready from the start.
   */
  arrive(): void {
    this.arrived = true;
    this.pending?.resolve();
  }

  fail(): void {
    // Forgetting the promise is what allows a retry; if it were kept, the next `load` would return
    // the same rejected promise and `fetches` would stay at 1.
    this.fetching = undefined;
    this.pending?.reject(new Error("offline"));
  }
}

const ad = (objectId: string) => new FavoritesCarrierModel({ objectId });

/** Lets every queued promise step run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function hostToModule(codec: HeldRecordCodec) {
  const { module, host } = createInMemoryMessengerPair();
  const received: string[] = [];
  const adApi = hostToModuleApi("HeldAds", codec, {
    onAd: { arguments: [required(adRecord)], reply: "none" },
  });
  const textApi = hostToModuleApi("Texts", standardCodec, {
    onText: { arguments: [required(text)], reply: "none" },
  });
  installHostApi(
    adApi,
    { onAd: (carrier) => void received.push(`ad ${carrier.objectId}`) },
    module,
  );
  installHostApi(textApi, { onText: (value) => void received.push(`text ${value}`) }, module);
  // Encoding with `adCodec` keeps the sending side independent of the held codec, so only the
  // receiving module has to wait for records.
  const sendAd = (objectId: string) =>
    host.send(channelName("HeldAds", "onAd"), adCodec.encodeMessage([ad(objectId)]));
  const sendText = (value: string) =>
    host.send(channelName("Texts", "onText"), standardCodec.encodeMessage([value]));
  return { received, sendAd, sendText };
}

describe("host messages whose records come on demand", () => {
  it("keep their arrival order across channels while the records' code is on its way", async () => {
    const codec = new HeldRecordCodec();
    const { received, sendAd, sendText } = hostToModule(codec);
    const replies = [sendText("first"), sendAd("a1"), sendText("second"), sendAd("a2")];
    // A timer fires after the promise queue has drained, so whatever could be delivered without
    // the records has been delivered by now.
    await settle();
    // "first" came while nothing waited and ran at once; "second" needs no records but is stuck
    // behind a1.
    expect(received).toEqual(["text first"]);
    codec.arrive();
    expect(await Promise.all(replies)).toEqual([null, null, null, null]);
    expect(received).toEqual(["text first", "ad a1", "text second", "ad a2"]);
    // a1 and a2 both ask for the records while they are missing, but the second `load` gets the
    // promise of the first.
    expect(codec.fetches).toBe(1);
  });

  it("fail when the fetch fails, let the messages behind them through, and fetch again for the next", async () => {
    const codec = new HeldRecordCodec();
    const { received, sendAd, sendText } = hostToModule(codec);
    const replies = [sendAd("lost"), sendText("after")];
    await settle();
    codec.fail();
    // The host sees a null reply for the lost ad as well; the failure shows only in the debug log.
    expect(await Promise.all(replies)).toEqual([null, null]);
    expect(received).toEqual(["text after"]);
    expect(debugLines.some((line) => line.includes("HeldAds.onAd failed: Error: offline"))).toBe(
      true,
    );

    const retried = sendAd("again");
    await settle();
    // The failed turn has left the queue, so this ad starts a second fetch rather than inheriting
    // the first one's failure.
    expect(codec.fetches).toBe(2);
    codec.arrive();
    await retried;
    expect(received).toEqual(["text after", "ad again"]);
  });
});

function moduleToHost(codec: HeldRecordCodec) {
  const { module, host } = createInMemoryMessengerPair();
  const received: string[] = [];
  const adApi = moduleToHostApi("HeldAdCalls", codec, {
    showAd: { arguments: [required(adRecord)], result: noResult },
  });
  const textApi = moduleToHostApi("TextCalls", standardCodec, {
    showText: { arguments: [required(text)], result: noResult },
  });
  host.setMessageHandler(channelName("HeldAdCalls", "showAd"), (message) => {
    const [carrier] = adCodec.decodeMessage(message) as [FavoritesCarrierModel];
    received.push(`ad ${carrier.objectId}`);
    // A one-element list is the success form `callHost` expects; a null reply would count as
    // nobody answering.
    return standardCodec.encodeMessage([null]);
  });
  host.setMessageHandler(channelName("TextCalls", "showText"), (message) => {
    const [value] = standardCodec.decodeMessage(message) as [string];
    received.push(`text ${value}`);
    return standardCodec.encodeMessage([null]);
  });
  const callAd = (objectId: string) => callHost(adApi, "showAd", [ad(objectId)], module);
  const callText = (value: string) => callHost(textApi, "showText", [value], module);
  return { received, callAd, callText };
}

describe("calls to the host whose records come on demand", () => {
  it("go out in the order they were made, once the records' code is there", async () => {
    const codec = new HeldRecordCodec();
    const { received, callAd, callText } = moduleToHost(codec);
    const calls = [callAd("a1"), callText("after"), callAd("a2")];
    await settle();
    // Even the text call has not gone out, because calls on different APIs wait in the same queue.
    expect(received).toEqual([]);
    codec.arrive();
    await Promise.all(calls);
    expect(received).toEqual(["ad a1", "text after", "ad a2"]);
  });

  it("fail with invalid-arguments when the fetch fails; the calls behind them still go", async () => {
    const codec = new HeldRecordCodec();
    const { received, callAd, callText } = moduleToHost(codec);
    const failing = callAd("lost");
    const after = callText("after");
    // `failing` has no handler of the test's own yet; the `catch` that `callHost` attaches keeps
    // its rejection from counting as unhandled.
    await settle();
    codec.fail();
    await expect(failing).rejects.toMatchObject({ code: "invalid-arguments" });
    await after;
    expect(received).toEqual(["text after"]);
  });

  it("go at once when nothing waits and the records are there", () => {
    const codec = new HeldRecordCodec();
    codec.arrive();
    const { module } = createInMemoryMessengerPair();
    const send = vi.spyOn(module, "send");
    const api = moduleToHostApi("ReadyAds", codec, {
      showAd: { arguments: [required(adRecord)], result: noResult },
    });
    // No host handler is installed, so the call itself fails; that is swallowed here because only
    // the moment of sending matters.
    void callHost(api, "showAd", [ad("now")], module).catch(() => {});
    // Checked without any await in between: putting off the send by even one promise step would
    // leave the count at 0.
    expect(send).toHaveBeenCalledTimes(1);
  });
});
