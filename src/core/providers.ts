import type { StateStreamable } from "./bloc";
import type { RegistryKey } from "./service-registry";

// biome-ignore lint/suspicious/noExplicitAny: machines of any state type share one table
type AnyMachine = StateStreamable<any>;

export interface ProviderEntry<T extends AnyMachine = AnyMachine> {
  key: RegistryKey<T>;
  create: () => T;
}

/** Declares one lazily created machine of an entry point's provider table. */
export function provide<T extends AnyMachine>(
  key: RegistryKey<T>,
  create: () => T,
): ProviderEntry<T> {
  return { key, create } as ProviderEntry<T>;
}

/** The state machines an entry point provides: each created the first time a view looks it up, closed with the root. */
export class StateMachineProviders {
  private readonly entries: ProviderEntry[];
  private readonly created = new Map<RegistryKey<AnyMachine>, AnyMachine>();

  constructor(entries: ProviderEntry[]) {
    this.entries = entries;
  }

  /** Provided types in table order. */
  get keys(): RegistryKey<AnyMachine>[] {
    return this.entries.map((entry) => entry.key);
  }

  provides<T extends AnyMachine>(key: RegistryKey<T>): boolean {
    return this.entries.some((entry) => entry.key === key);
  }

  isCreated<T extends AnyMachine>(key: RegistryKey<T>): boolean {
    return this.created.has(key);
  }

  lookup<T extends AnyMachine>(key: RegistryKey<T>): T {
    const existing = this.created.get(key);
    if (existing) return existing as T;
    const entry = this.entries.find((candidate) => candidate.key === key);
    if (!entry) throw new Error(`${key.name} is not provided above this view`);
    const machine = entry.create() as T;
    this.created.set(key, machine);
    return machine;
  }

  /** Lookup that answers undefined when the entry point does not provide the type. */
  maybeLookup<T extends AnyMachine>(key: RegistryKey<T>): T | undefined {
    return this.provides(key) ? this.lookup(key) : undefined;
  }

  async closeAll(): Promise<void> {
    const machines = [...this.created.values()];
    this.created.clear();
    await Promise.all(machines.map((machine) => machine.close()));
  }
}
