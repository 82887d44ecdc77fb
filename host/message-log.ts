import { signal } from "@preact/signals-core";
import { maskTokens } from "./describe-value";

type LogDirection = "host-to-module" | "module-to-host";

/** An analytics event as the module pushed it. */
export interface AnalyticsEvent {
  readonly name: string;
  readonly category: string;
  readonly payload: readonly (readonly [string, string])[];
}

/** One channel message and, once it came, its reply. */
export interface LogEntry {
  readonly id: number;
  readonly time: number;
  /** Which module page sent or received it. */
  readonly page: string;
  readonly direction: LogDirection;
  /** "API.method", or the raw name of a channel outside the tables. */
  readonly channel: string;
  /** The decoded argument list, records by a few fields. */
  readonly message: string;
  /** The decoded argument list in full. */
  readonly details: string;
  /** The decoded reply; null while it is awaited. */
  readonly reply: string | null;
  readonly analytics?: AnalyticsEvent;
}

export type NewLogEntry = Omit<LogEntry, "id" | "time" | "reply">;

function maskedEvent(event: AnalyticsEvent): AnalyticsEvent {
  return {
    name: maskTokens(event.name),
    category: event.category,
    payload: event.payload.map(([key, value]) => [maskTokens(key), maskTokens(value)] as const),
  };
}

/** The newest messages of every channel in both directions; texts pass the token mask on the way in. */
export class MessageLog {
  readonly entries = signal<readonly LogEntry[]>([]);
  private nextId = 1;

  constructor(
    private readonly limit = 500,
    private readonly now: () => number = Date.now,
  ) {}

  record(entry: NewLogEntry): number {
    const id = this.nextId++;
    const masked: LogEntry = {
      ...entry,
      id,
      time: this.now(),
      message: maskTokens(entry.message),
      details: maskTokens(entry.details),
      reply: null,
      ...(entry.analytics === undefined ? {} : { analytics: maskedEvent(entry.analytics) }),
    };
    this.entries.value = [...this.entries.value, masked].slice(-this.limit);
    return id;
  }

  settle(id: number, reply: string): void {
    const text = maskTokens(reply);
    this.entries.value = this.entries.value.map((entry) =>
      entry.id === id ? { ...entry, reply: text } : entry,
    );
  }

  clear(): void {
    this.entries.value = [];
  }
}
