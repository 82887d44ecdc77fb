import { describe, expect, it } from "vitest";
import {
  FavDetailItemListenerChannels,
  FavDetailItemNotifier,
  FavItemAddedListenerChannels,
  FavItemAddedNotifier,
  FavoritesCarrierModel,
  type HostToModuleApi,
  type HostToModuleMethod,
} from "../src/bridge";
import { HostHearts } from "./host-hearts";
import type { HostedPage, PageKind } from "./hosted-page";
import { MessageLog } from "./message-log";
import { answerModuleChannels, type ModuleChannelHost } from "./module-channel-answers";
import { SnackBarQueue } from "./snack-bar-queue";
import { LoopbackPage } from "./testing/loopback-page";
import { receive, settle } from "./testing/module-side";

const ad = new FavoritesCarrierModel({ objectId: "ad-7", id: 7 });

/** The answers on a host of nothing but what they use: two pages and the hearts. */
function answeredPages() {
  const log = new MessageLog();
  const pages = new Map<PageKind, LoopbackPage>(
    (["main", "favListDetail"] as const).map((kind) => [kind, new LoopbackPage(kind, log)]),
  );
  const hearts = new HostHearts();
  const unused = () => {
    throw new Error("not used here");
  };
  const host: ModuleChannelHost = {
    hearts,
    associations: new Map(),
    snackBars: new SnackBarQueue(),
    tokens: { userToken: unused },
    forwardToOthers: (from, send: (page: HostedPage) => Promise<unknown>) => {
      for (const page of pages.values()) if (page.kind !== from) void send(page);
    },
    forwardToMain: unused,
    openListDetail: unused,
    closeListDetail: unused,
    openAdPage: unused,
    openSheet: unused,
    sheetClosed: unused,
    undo: unused,
    dismissKeyboard: unused,
    showNotice: unused,
  };
  for (const page of pages.values()) answerModuleChannels(page, host);
  const page = (kind: PageKind) => pages.get(kind) as LoopbackPage;
  return { hearts, page };
}

type Report = (from: LoopbackPage) => Promise<void>;

describe("the module's favorite reports", () => {
  it.each<[string, Report, HostToModuleApi<Record<string, HostToModuleMethod>>, boolean]>([
    [
      "onFavItemAdded",
      (from) => new FavItemAddedNotifier(from.module).onFavItemAdded(ad),
      FavItemAddedListenerChannels,
      true,
    ],
    [
      "onFavItemRemoved",
      (from) => new FavItemAddedNotifier(from.module).onFavItemRemoved(ad),
      FavItemAddedListenerChannels,
      false,
    ],
    [
      "onDetailFavItemAdded",
      (from) => new FavDetailItemNotifier(from.module).onDetailFavItemAdded(ad),
      FavDetailItemListenerChannels,
      true,
    ],
    [
      "onDetailFavItemRemoved",
      (from) => new FavDetailItemNotifier(from.module).onDetailFavItemRemoved(ad),
      FavDetailItemListenerChannels,
      false,
    ],
  ])(
    "%s sets the heart and reaches the other page alone",
    async (method, report, listener, isFavorite) => {
      const { hearts, page } = answeredPages();
      hearts.set("ad-7", !isFavorite);
      const toMain = receive(page("main"), listener);
      const toDetail = receive(page("favListDetail"), listener);
      await report(page("favListDetail"));
      await settle();
      expect(hearts.isFavorite("ad-7")).toBe(isFavorite);
      expect(toDetail).toEqual([]);
      expect(toMain.map((message) => message.method)).toEqual([method]);
      expect((toMain[0]?.args[0] as FavoritesCarrierModel | undefined)?.objectId).toBe("ad-7");
    },
  );
});
