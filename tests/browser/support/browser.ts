import { type Browser, chromium, type Page } from "playwright-core";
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
