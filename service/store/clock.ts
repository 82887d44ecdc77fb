/** Wall-clock time in milliseconds; replaceable so tests can pin it. */
export type Clock = () => number;

/**
 * Microsecond timestamps that never repeat or go back, so that "newest first" orders stay
 * strict even when several favorites are made within the same millisecond.
 */
export class MicrosecondClock {
  private last = 0;

  constructor(private readonly clock: Clock = Date.now) {}

  /** The current time in microseconds since 1970, strictly after the previous value. */
  next(): number {
    this.last = Math.max(this.last + 1, Math.floor(this.clock() * 1000));
    return this.last;
  }

  /** The current time in whole milliseconds. */
  nowMs(): number {
    return this.clock();
  }
}

/** ISO 8601 text with microseconds and "Z", as the module's date-time parser reads it. */
export function isoFromMicroseconds(microseconds: number): string {
  const whole = new Date(Math.floor(microseconds / 1000)).toISOString();
  const fraction = String(((microseconds % 1_000_000) + 1_000_000) % 1_000_000).padStart(6, "0");
  return `${whole.slice(0, 19)}.${fraction}Z`;
}
