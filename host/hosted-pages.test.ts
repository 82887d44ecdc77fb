import { describe, expect, it } from "vitest";
import type { HostedPage, PageKind } from "./hosted-page";
import { HostedPages, type PageStart } from "./hosted-pages";
import { MessageLog } from "./message-log";
import { LoopbackPage } from "./testing/loopback-page";

/** A page whose starts complete only when the test says so. */
class ControlledPage extends LoopbackPage {
  private finish: (() => void)[] = [];
  private current: Promise<void> = Promise.resolve();

  override open(language: PageStart["language"], environment: string): void {
    this.opens.push([language, environment]);
    this.current = new Promise((resolve) => this.finish.push(resolve));
  }

  override whenReady(): Promise<void> {
    return this.current;
  }

  /** Completes every start made so far, oldest first. */
  completeStarts(): void {
    for (const finish of this.finish.splice(0)) finish();
  }
}

function hostedPages(
  startWith: PageStart = { language: "en", environment: "space", offline: false },
) {
  const made: ControlledPage[] = [];
  const started: HostedPage[] = [];
  const settings = { ...startWith };
  const pages = new HostedPages({
    create: (kind: PageKind) => {
      const page = new ControlledPage(kind, new MessageLog());
      made.push(page);
      return page;
    },
    startWith: () => settings,
    started: (page) => started.push(page),
  });
  return { pages, made, started, settings };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("HostedPages", () => {
  it("makes a page once per kind and opens it with the arguments of each start", () => {
    const { pages, made, settings } = hostedPages({
      language: "en",
      environment: "space",
      offline: true,
    });
    const main = pages.start("main") as ControlledPage;
    settings.language = "ar";
    expect(pages.start("main")).toBe(main);
    expect(made).toHaveLength(1);
    expect(main.opens).toEqual([
      ["en", "space"],
      ["ar", "space"],
    ]);
    expect(main.offline).toBe(true);
    expect(pages.get("main")).toBe(main);
    expect([...pages.running.value.keys()]).toEqual(["main"]);
  });

  it("reports a page started once its latest start completes, never for a start replaced by a later one", async () => {
    const { pages, started } = hostedPages();
    const main = pages.start("main") as ControlledPage;
    pages.start("main");
    main.completeStarts();
    await flush();
    expect(started).toEqual([main]);
    expect(pages.isReady("main")).toBe(true);
    pages.restartAll();
    expect(pages.isReady("main")).toBe(false);
  });

  it("closes and forgets a stopped page, and a start of it that completes later is not reported", async () => {
    const { pages, started } = hostedPages();
    const sheets = pages.start("bottomSheets") as ControlledPage;
    pages.stop("bottomSheets");
    sheets.completeStarts();
    await flush();
    expect(sheets.closed).toBe(true);
    expect(pages.get("bottomSheets")).toBeUndefined();
    expect(pages.all()).toEqual([]);
    expect(started).toEqual([]);
    expect(pages.isReady("bottomSheets")).toBe(false);
  });

  it("restarts every running page and leaves the others alone", () => {
    const { pages, made } = hostedPages();
    pages.start("main");
    pages.start("favListDetail");
    pages.restartAll();
    expect(made.map((page) => [page.kind, page.opens.length])).toEqual([
      ["main", 2],
      ["favListDetail", 2],
    ]);
    expect(pages.get("bottomSheets")).toBeUndefined();
  });
});
