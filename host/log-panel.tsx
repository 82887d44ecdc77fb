import type { JSX } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";
import type { LogEntry, MessageLog } from "./message-log";

const arrows = { "host-to-module": "host → module", "module-to-host": "module → host" } as const;

function clock(time: number): string {
  return new Date(time).toISOString().slice(11, 23);
}

/** Every channel message in both directions, decoded, newest last; analytics events by name, category and payload. */
export function LogPanel(props: { log: MessageLog }): JSX.Element {
  const entries = props.log.entries.value;
  const list = useRef<HTMLOListElement>(null);
  const newest = entries.at(-1)?.id;
  // The newest message comes into view as it arrives.
  useLayoutEffect(() => {
    if (newest !== undefined && list.current) list.current.scrollTop = list.current.scrollHeight;
  }, [newest]);
  return (
    <section class="panel log-panel" aria-label="Message log">
      <header>
        <h2>Message log</h2>
        <button type="button" onClick={() => props.log.clear()}>
          Clear
        </button>
      </header>
      <ol class="log-entries" ref={list}>
        {entries.map((entry) => (
          <LogLine key={entry.id} entry={entry} />
        ))}
      </ol>
    </section>
  );
}

function LogLine(props: { entry: LogEntry }): JSX.Element {
  const { entry } = props;
  return (
    <li class={`log-entry ${entry.direction}`} data-channel={entry.channel}>
      <span class="log-meta">
        {clock(entry.time)} · {entry.page} · {arrows[entry.direction]}
      </span>
      <span class="log-channel">{entry.channel}</span>
      {entry.analytics ? (
        <span class="log-analytics">
          event <strong>{entry.analytics.name}</strong> · category {entry.analytics.category} ·{" "}
          {entry.analytics.payload.map(([key, value]) => `${key}=${value}`).join(", ") ||
            "no payload"}
        </span>
      ) : entry.details === entry.message ? (
        <span class="log-message">{entry.message}</span>
      ) : (
        <details class="log-message">
          <summary>{entry.message}</summary>
          {entry.details}
        </details>
      )}
      <span class="log-reply">↳ {entry.reply ?? "waiting…"}</span>
    </li>
  );
}
