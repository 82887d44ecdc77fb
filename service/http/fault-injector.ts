import { SeededRandom } from "../seed/random";
import type { FaultRule, FaultSettings } from "../settings";
import { PathGlob } from "./path-glob";

interface ActiveRule {
  rule: FaultRule;
  path: PathGlob | undefined;
  remaining: number | undefined;
  /** Where the rule's rate draws come from: the injector's own, or its user's seeded sequence. */
  draw: () => number;
}

/** A fault that fired: what it answered instead (a status), or how long it held the request. */
export interface FiredFault {
  /** Milliseconds since the epoch, when the request reached the injector. */
  readonly at: number;
  readonly method: string;
  readonly apiPath: string;
  readonly status: number | null;
  readonly latencyMs: number;
}

/** How many fired faults each user's log keeps, newest last. */
const firedLogLimit = 2000;

/** The request as the injector sees it: verb, path below "svc/favorites/api/v2/", and the user. */
export interface FaultTarget {
  method: string;
  apiPath: string;
  userId: string;
}

export type Wait = (milliseconds: number) => Promise<void>;

const sleep: Wait = (milliseconds) => new Promise((resolve) => setTimeout(resolve, milliseconds));

function trimSlashes(path: string): string {
  return path.replace(/^\/+|\/+$/g, "");
}

function pathPattern(path: string | undefined): PathGlob | undefined {
  return path === undefined ? undefined : new PathGlob(trimSlashes(path));
}

/** Delays API requests and answers chosen ones with chosen statuses; inert unless configured. */
export class FaultInjector {
  private latencyMs = 0;
  private rules: ActiveRule[] = [];
  private readonly fired = new Map<string, FiredFault[]>();

  constructor(
    settings: FaultSettings,
    private readonly random: () => number = Math.random,
    private readonly wait: Wait = sleep,
  ) {
    this.replace(settings);
  }

  /** Puts a new set of faults in place of the current one. */
  replace(settings: FaultSettings): void {
    this.latencyMs = settings.latencyMs;
    this.rules = settings.rules.map((rule) => ({
      rule,
      path: pathPattern(rule.path),
      remaining: rule.times,
      draw: this.random,
    }));
  }

  /**
   * Puts new rules for one user in place of that user's rules; other users' faults stay. With a
   * seed, whether a rule with a rate fires follows a sequence of that seed, so a test that sends
   * the same requests in the same order meets the same faults again.
   */
  replaceForUser(userId: string, rules: FaultRule[], seed?: number): void {
    const others = this.rules.filter((active) => active.rule.user !== userId);
    const seeded = seed === undefined ? undefined : new SeededRandom(seed);
    const draw = seeded === undefined ? this.random : () => seeded.next();
    const own = rules.map((rule) => {
      const scoped = { ...rule, user: userId };
      return { rule: scoped, path: pathPattern(scoped.path), remaining: scoped.times, draw };
    });
    this.rules = [...others, ...own];
  }

  /** The faults that fired for the user's requests, oldest first. */
  firedFor(userId: string): readonly FiredFault[] {
    return this.fired.get(userId) ?? [];
  }

  /** Forgets the user's fired faults. */
  clearFiredFor(userId: string): void {
    this.fired.delete(userId);
  }

  /** The faults in force, with the remaining count of rules limited by `times`. */
  current(): FaultSettings {
    return {
      latencyMs: this.latencyMs,
      rules: this.rules.map(({ rule, remaining }) => ({
        ...rule,
        ...(remaining !== undefined ? { times: remaining } : {}),
      })),
    };
  }

  /** Waits as the faults say; resolves with the status to answer instead, or nothing to go on. */
  async apply(target: FaultTarget): Promise<number | undefined> {
    const at = Date.now();
    let delay = this.latencyMs;
    let status: number | undefined;
    const fired = this.firing(target);
    for (const active of fired) {
      delay = Math.max(delay, this.latencyMs + (active.rule.latencyMs ?? 0));
      status ??= active.rule.status;
    }
    if (fired.length > 0) this.note(target, { at, status: status ?? null, latencyMs: delay });
    if (delay > 0) await this.wait(delay);
    return status;
  }

  private note(target: FaultTarget, fault: Pick<FiredFault, "at" | "status" | "latencyMs">): void {
    const log = this.fired.get(target.userId) ?? [];
    log.push({ ...fault, method: target.method.toUpperCase(), apiPath: target.apiPath });
    if (log.length > firedLogLimit) log.splice(0, log.length - firedLogLimit);
    this.fired.set(target.userId, log);
  }

  private firing(target: FaultTarget): ActiveRule[] {
    const fired = this.rules.filter(
      (active) => this.matches(active, target) && active.draw() < (active.rule.rate ?? 1),
    );
    for (const active of fired) {
      if (active.remaining !== undefined) active.remaining -= 1;
    }
    this.rules = this.rules.filter(
      (active) => active.remaining === undefined || active.remaining > 0,
    );
    return fired;
  }

  private matches({ rule, path }: ActiveRule, target: FaultTarget): boolean {
    if (rule.method !== undefined && rule.method !== target.method.toUpperCase()) return false;
    if (rule.user !== undefined && rule.user !== target.userId) return false;
    return path === undefined || path.matches(trimSlashes(target.apiPath));
  }
}
