import { afterEach, beforeEach } from "vitest";
import { setDebugLogSink } from "../../core";

/** Collects the debug lines written during each test of the calling file. */
export function captureDebugLog(): string[] {
  const lines: string[] = [];
  beforeEach(() => {
    lines.length = 0;
    setDebugLogSink((line) => lines.push(line));
  });
  afterEach(() => {
    setDebugLogSink();
  });
  return lines;
}
