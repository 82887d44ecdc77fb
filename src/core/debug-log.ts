/** A sink for diagnostic lines; replaceable so tests can read what the module wrote. */
export type DebugLogSink = (line: string) => void;

const consoleSink: DebugLogSink = (line) => console.log(line);
let sink: DebugLogSink = consoleSink;

/** Writes one plain line to the debug log. Never pass the access token here. */
export function debugPrint(line: string): void {
  try {
    sink(line);
  } catch {
    // A broken sink must never break the caller.
  }
}

/** Routes debug lines to `next` (or back to the console when omitted); returns the previous sink. */
export function setDebugLogSink(next?: DebugLogSink): DebugLogSink {
  const previous = sink;
  sink = next ?? consoleSink;
  return previous;
}
