/*
 * Runs PageReadiness on the host end of a loopback page, while the module end announces starts and
 * records what reaches its receivers. The ready callback and the receivers write to one shared
 * list, so an expectation checks the order of events as well as their arrival. Held sends are
 * started without awaiting them, and the tests settle before they look at the list.
 */
import { describe, expect, it } from "vitest";
import {
  AppLocaleChannels,
  installHostApi,
  PageLifecycleNotifier,
  StatusCheckMessageChannels,
} from "../src/bridge";
import { MessageLog } from "./message-log";
import { PageReadiness } from "./page-readiness";
import { LoopbackPage } from "./testing/loopback-page";
import { settle } from "./testing/module-side";

/** A page's start as the host sees it, with the module side recording what reaches its receivers. */
function startingPage(entryPoint = "main") {
  // Only the loopback's two ends are used: the host's endpoint and the module's messenger.
  const pair = new LoopbackPage("main", new MessageLog());
  const events: string[] = [];
  // Read through the closure at each announcement, so a test can flip it after PageReadiness has
  // been built.
  let replacedPageShown = false;
  const readiness = new PageReadiness(pair.endpoint, {
    entryPoint,
    fromReplacedPage: () => replacedPageShown,
    onReady: () => events.push("ready"),
  });
  installHostApi(
    AppLocaleChannels,
    { getCurrentAppLocale: (code) => void events.push(`locale ${code}`) },
    pair.module,
  );
  installHostApi(
    StatusCheckMessageChannels,
    { favoriteSectionActivated: () => void events.push("activated") },
    pair.module,
  );
  const announce = async (entry = entryPoint) => {
    // Announcing releases the held sends, but they resume asynchronously; the settle after it lets
    // them arrive before a test looks.
    await new PageLifecycleNotifier(pair.module).onPageReady(entry);
    await settle();
  };
  return {
    readiness,
    events,
    announce,
    showReplacedPage: (shown: boolean) => {
      replacedPageShown = shown;
    },
  };
}

describe("PageReadiness", () => {
  it("holds the first messages until the page announces itself, then sends them in order", async () => {
    const { readiness, events, announce } = startingPage();
    // Not awaited: send finishes only after the announcement further down, so awaiting it here
    // would hang the test.
    void readiness.send(AppLocaleChannels, "getCurrentAppLocale", "ar");
    void readiness.send(StatusCheckMessageChannels, "favoriteSectionActivated", true);
    await settle();
    expect(events).toEqual([]);
    expect(readiness.isReady).toBe(false);
    await announce();
    // "ready" comes first because onReady runs before the promise is released. Both sends wait on
    // that same promise and resume in the order they began waiting.
    expect(events).toEqual(["ready", "locale ar", "activated"]);
    void readiness.send(AppLocaleChannels, "getCurrentAppLocale", "en");
    await settle();
    expect(events.at(-1)).toBe("locale en");
  });

  it.each([
    [
      "another entry point",
      (page: ReturnType<typeof startingPage>) => page.announce("bottomSheets"),
    ],
    [
      "the page the start replaced, still in the frame",
      async (page: ReturnType<typeof startingPage>) => {
        page.showReplacedPage(true);
        await page.announce();
        // The page's own announcement later in the test uses the same entry point, so it would be
        // refused too if the flag stayed set.
        page.showReplacedPage(false);
      },
    ],
  ])("does not take an announcement of %s", async (_name, wrongAnnouncement) => {
    const page = startingPage();
    void page.readiness.send(AppLocaleChannels, "getCurrentAppLocale", "ar");
    await wrongAnnouncement(page);
    // Not even "ready" is there: a refused announcement returns before the waiting state changes,
    // so the right one can still be taken.
    expect(page.events).toEqual([]);
    await page.announce();
    expect(page.events).toEqual(["ready", "locale ar"]);
  });

  it("holds messages again after a restart, until the new start announces itself", async () => {
    const { readiness, events, announce } = startingPage();
    await announce();
    readiness.restart();
    void readiness.send(AppLocaleChannels, "getCurrentAppLocale", "ar");
    await settle();
    expect(events).toEqual(["ready"]);
    await announce();
    // The second "ready" belongs to the second start, and the message follows it because restart
    // had put a new promise in place.
    expect(events).toEqual(["ready", "ready", "locale ar"]);
  });

  it("keeps what a start that never got ready held back for the start that replaced it", async () => {
    const { readiness, events, announce } = startingPage();
    void readiness.send(AppLocaleChannels, "getCurrentAppLocale", "ar");
    // Still waiting, so restart returns early and keeps the promise the send is waiting on. A new
    // promise here would leave that send pending for good.
    readiness.restart();
    await settle();
    expect(events).toEqual([]);
    await announce();
    expect(events).toEqual(["ready", "locale ar"]);
  });

  it("takes one announcement per start", async () => {
    const { readiness, events, announce } = startingPage();
    await announce();
    // Dropped because the start is no longer waiting; otherwise onReady would run twice for one
    // start.
    await announce();
    expect(events).toEqual(["ready"]);
    expect(readiness.isReady).toBe(true);
  });
});
