/**
 * Types the staleness check of dist/ and the build that stamps it.
 */
export const demoBasePrefix: string;
export function newestModification(paths: readonly string[]): number;
export function demoBuildStaleReason(basePrefix?: string): string | undefined;
export function buildDemoPages(basePrefix?: string): Promise<void>;
