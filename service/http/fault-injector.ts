import type { FaultRule, FaultSettings } from "../settings";
import { PathGlob } from "./path-glob";

interface ActiveRule {
  rule: FaultRule;
  path: PathGlob | undefined;
  remaining: number | undefined;
}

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
    }));
  }

  /** Puts new rules for one user in place of that user's rules; other users' faults stay. */
  replaceForUser(userId: string, rules: FaultRule[]): void {
    const others = this.rules.filter((active) => active.rule.user !== userId);
    const own = rules.map((rule) => {
      const scoped = { ...rule, user: userId };
      return { rule: scoped, path: pathPattern(scoped.path), remaining: scoped.times };
    });
    this.rules = [...others, ...own];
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
    let delay = this.latencyMs;
    let status: number | undefined;
    for (const active of this.firing(target)) {
      delay = Math.max(delay, this.latencyMs + (active.rule.latencyMs ?? 0));
      status ??= active.rule.status;
    }
    if (delay > 0) await this.wait(delay);
    return status;
  }

  private firing(target: FaultTarget): ActiveRule[] {
    const fired = this.rules.filter(
      (active) => this.matches(active, target) && this.random() < (active.rule.rate ?? 1),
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
