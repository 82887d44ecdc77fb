import { afterEach, describe, expect, it, vi } from "vitest";
import {
  BrowserConnectivity,
  type ConnectivityResult,
  type EventSourceLike,
  type NavigatorLike,
  type ProbeFetch,
  setReachabilityProbeAddress,
} from ".";

class FakeConnection extends EventTarget {
  type: string | undefined;
}

/**
 * The returned objects are the very ones the class reads, so a test can alter `onLine` or `type`
 * after construction and have the next read see it.
 */
function environment(onLine: boolean, type?: string) {
  const connection = new FakeConnection();
  connection.type = type;
  const navigator = { onLine, connection };
  const events = new EventTarget() as EventTarget & EventSourceLike;
  return { navigator, connection, events };
}

// Calling the setter without an argument restores a source that yields undefined; otherwise an
// address set in one test would make later facilities without a `probeUrl` send requests.
afterEach(() => {
  vi.useRealTimers();
  setReachabilityProbeAddress();
});

describe("current connectivity", () => {
  // The offline flag wins over a reported type, so false with "wifi" gives "none". A type absent
  // from the lookup table, such as "unknown", falls back to "wifi" while online.
  it.each([
    [true, undefined, "wifi"],
    [true, "unknown", "wifi"],
    [false, undefined, "none"],
    [false, "wifi", "none"],
    [true, "cellular", "mobile"],
    [true, "ethernet", "ethernet"],
    [true, "bluetooth", "bluetooth"],
    [true, "mixed", "other"],
    [true, "none", "none"],
  ])("online %s with reported type %s answers %s", async (onLine, type, expected) => {
    const { navigator } = environment(onLine, type);
    await expect(new BrowserConnectivity({ navigator }).checkConnectivity()).resolves.toBe(
      expected,
    );
  });
});

describe("connectivity changes", () => {
  it("reports each change once, from online events and connection changes, until unsubscribed", () => {
    const { navigator, connection, events } = environment(true);
    const connectivity = new BrowserConnectivity({ navigator: navigator as NavigatorLike, events });
    const seen: ConnectivityResult[] = [];
    const unsubscribe = connectivity.onConnectivityChanged((result) => seen.push(result));

    navigator.onLine = false;
    events.dispatchEvent(new Event("offline"));
    events.dispatchEvent(new Event("offline"));
    navigator.onLine = true;
    // The type is set before "online" fires, so that single event goes straight from "none" to
    // "mobile" without a "wifi" in between.
    connection.type = "cellular";
    events.dispatchEvent(new Event("online"));
    connection.type = "wifi";
    connection.dispatchEvent(new Event("change"));
    unsubscribe();
    // This would be a change from "wifi" to "none", so a listener still attached would add a
    // fourth entry.
    navigator.onLine = false;
    events.dispatchEvent(new Event("offline"));

    expect(seen).toEqual(["none", "mobile", "wifi"]);
  });
});

describe("internet reachability", () => {
  function probing(reply: ReturnType<ProbeFetch>, onLine = true) {
    const fetch = vi.fn<ProbeFetch>(() => reply);
    const connectivity = new BrowserConnectivity({
      navigator: { onLine },
      fetch,
      probeUrl: () => "https://service.example/env/",
      probeTimeoutMs: 500,
    });
    return { connectivity, fetch };
  }

  it("is reachable when the probe gets any reply", async () => {
    const { connectivity, fetch } = probing(Promise.resolve({ status: 404 }));
    await expect(connectivity.isInternetReachable()).resolves.toBe(true);
    expect(fetch).toHaveBeenCalledWith(
      "https://service.example/env/",
      expect.objectContaining({ method: "HEAD", cache: "no-store", credentials: "omit" }),
    );
  });

  it("is not reachable when the probe fails", async () => {
    const { connectivity } = probing(Promise.reject(new TypeError("Failed to fetch")));
    await expect(connectivity.isInternetReachable()).resolves.toBe(false);
  });

  it("gives up after the short time-out", async () => {
    vi.useFakeTimers();
    // This promise never settles, so only the timer can decide the race. Fake timers must already
    // be installed when the probe schedules it.
    const { connectivity, fetch } = probing(new Promise(() => {}));
    const answer = connectivity.isInternetReachable();
    await vi.advanceTimersByTimeAsync(500);
    await expect(answer).resolves.toBe(false);
    const init = fetch.mock.calls[0]?.[1];
    expect(init?.signal?.aborted).toBe(true);
  });

  it("answers false at once while the browser is offline", async () => {
    const { connectivity, fetch } = probing(Promise.resolve({}), false);
    await expect(connectivity.isInternetReachable()).resolves.toBe(false);
    expect(fetch).not.toHaveBeenCalled();
  });

  it("asks afresh on every call", async () => {
    const { connectivity, fetch } = probing(Promise.resolve({}));
    await connectivity.isInternetReachable();
    await connectivity.isInternetReachable();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it("probes the address set for the service, never the page's own", async () => {
    const fetch = vi.fn<ProbeFetch>(() => Promise.resolve({}));
    const connectivity = new BrowserConnectivity({ navigator: { onLine: true }, fetch });
    // With no address set, the online flag alone gives true.
    await expect(connectivity.isInternetReachable()).resolves.toBe(true);
    expect(fetch).not.toHaveBeenCalled();
    let address = "https://api.example.space/";
    setReachabilityProbeAddress(() => address);
    await connectivity.isInternetReachable();
    // The address function runs on each call, so the same facility picks up the new value.
    address = "https://api.example.qa/";
    await connectivity.isInternetReachable();
    expect(fetch.mock.calls.map(([url]) => url)).toEqual([
      "https://api.example.space/",
      "https://api.example.qa/",
    ]);
  });

  // An undefined address returns true before any check, while a "file:" address fails the protocol
  // check and returns false; neither reaches fetch.
  it.each([
    ["no probe address", undefined, true],
    ["a probe address that is not http", "file:///index.html", false],
  ])("with %s follows the browser's online flag", async (_, address, expected) => {
    const fetch = vi.fn<ProbeFetch>(() => Promise.resolve({}));
    const connectivity = new BrowserConnectivity({
      navigator: { onLine: true },
      fetch,
      probeUrl: () => address,
    });
    await expect(connectivity.isInternetReachable()).resolves.toBe(expected);
    expect(fetch).not.toHaveBeenCalled();
  });
});
