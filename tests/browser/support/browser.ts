import { type Browser, chromium, type Locator, type Page } from "playwright-core";
import { inject } from "vitest";
import { chromiumArgs, chromiumHelp, findChromium } from "../../../scripts/chromium.mjs";

/** Launches the installed Chromium (CHROME_PATH or PATH); never a downloaded browser. */
export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(chromiumHelp);
  return chromium.launch({ executablePath, args: chromiumArgs() });
}

/** The address of the test server, without a trailing slash. */
export function baseUrl(): string {
  return inject("baseUrl");
}

/** Collects the page's console lines from now on. */
export function collectConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  return lines;
}

/** How long a wait on the page's own condition may take on a loaded machine. */
const settlePatienceMs = 10_000;

/**
 * Waits until the element has come to rest: no finite animation or transition runs in it, and its
 * box holds still from one frame to the next.
 */
export async function waitUntilSettled(element: Locator): Promise<void> {
  await element.evaluate(async (target, patienceMs) => {
    const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const moving = () =>
      target
        .getAnimations({ subtree: true })
        .some(
          (animation) =>
            animation.playState === "running" &&
            animation.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY,
        );
    const giveUpAt = performance.now() + patienceMs;
    let lastBox = "";
    while (performance.now() < giveUpAt) {
      await nextFrame();
      const box = JSON.stringify(target.getBoundingClientRect());
      if (!moving() && box === lastBox) return;
      lastBox = box;
    }
    throw new Error("The element did not come to rest");
  }, settlePatienceMs);
}
