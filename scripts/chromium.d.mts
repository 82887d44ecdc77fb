/**
 * Declares the exports of chromium.mjs for TypeScript; undefined means no executable was found.
 */
export function findChromium(): string | undefined;
export function installChromiumWithApt(): string | undefined;
export const chromiumHelp: string;
export function chromiumArgs(): string[];
