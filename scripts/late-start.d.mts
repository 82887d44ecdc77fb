/*
 * Types the delayed page start; call it before navigating to `pathname`.
 */
import type { BrowserContext } from "playwright-core";

export function startPageCodeLate(
  context: BrowserContext,
  pathname: string,
  delayMs: number,
): Promise<void>;
