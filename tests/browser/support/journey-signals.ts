import type { BrowserContext, Page } from "playwright-core";

/**
 * Something a user could see that says a thing went wrong: a snack bar, toast or panel of a module
 * page, the host's snack bar, or the status a host heart shows after its tap.
 */
export interface FailureSignal {
  /** Milliseconds since the epoch, by the browser's clock (the same machine's as the test's). */
  readonly at: number;
  /** The page path that showed it ("/host/", "/pages/main.html", …). */
  readonly where: string;
  readonly text: string;
}

/** The texts, in both languages, by which the module and the host say that something failed. */
const failureTexts = [
  "Something went wrong",
  "هنالك خطأ ما",
  "No internet connection",
  "لا يوجد اتصال بالإنترنت",
  "Undo action failed",
  "فشلت عملية التراجع",
  "Try again",
  "Item already unFavorited",
  "تم إزالة العنصر من المفضلة بالفعل",
];

/** Statuses a host heart shows that are answers, not failures: done, already a favorite, already gone. */
const answeredStatuses = ["200", "409", "404"];

/** A document that started in a frame: each start of a module page is a fresh page. */
export interface PageStart {
  readonly at: number;
  readonly where: string;
}

interface SignalRecorder {
  journeySignals?: FailureSignal[];
  journeyStarts?: PageStart[];
}

/**
 * Makes every page of the context note when it starts, and (the host and each module frame alike) note each failure text the
 * moment it is drawn, into the host window, so that a snack bar that came and went is still known.
 */
export async function recordFailureSignals(context: BrowserContext): Promise<void> {
  await context.addInitScript(
    ({ texts, answered }) => {
      const notedBy = window.top as (Window & SignalRecorder) | null;
      if (notedBy === null) return;
      try {
        notedBy.journeyStarts ??= [];
        notedBy.journeyStarts.push({ at: Date.now(), where: location.pathname });
      } catch {
        return;
      }
      const note = (text: string) => {
        let record: FailureSignal[];
        try {
          notedBy.journeySignals ??= [];
          record = notedBy.journeySignals;
        } catch {
          return;
        }
        record.push({ at: Date.now(), where: location.pathname, text });
      };
      const failureIn = (text: string | null | undefined) =>
        text ? texts.find((failure) => text.includes(failure)) : undefined;
      const inspect = (node: Node) => {
        const element = node instanceof Element ? node : node.parentElement;
        if (element === null) return;
        const reply = element.closest(".heart-reply");
        const status = reply?.getAttribute("data-status");
        if (reply && status && !answered.includes(status)) {
          note(`heart status ${status}`);
          return;
        }
        const failure = failureIn(node.textContent);
        if (failure !== undefined) note(failure);
      };
      const observer = new MutationObserver((records) => {
        for (const record of records) {
          if (record.type === "characterData" || record.type === "attributes")
            inspect(record.target);
          for (const added of record.addedNodes) inspect(added);
        }
      });
      const start = () =>
        observer.observe(document.documentElement, {
          subtree: true,
          childList: true,
          characterData: true,
          attributes: true,
          attributeFilter: ["data-status"],
        });
      if (document.documentElement) start();
      else document.addEventListener("DOMContentLoaded", start, { once: true });
    },
    { texts: failureTexts, answered: answeredStatuses },
  );
}

/** The failure signals noted so far in the host window, oldest first. */
export function failureSignals(tab: Page): Promise<FailureSignal[]> {
  return tab.evaluate(() => (window as Window & SignalRecorder).journeySignals ?? []);
}

/** The documents started in the host window and its frames so far, oldest first. */
export function pageStarts(tab: Page): Promise<PageStart[]> {
  return tab.evaluate(() => (window as Window & SignalRecorder).journeyStarts ?? []);
}
