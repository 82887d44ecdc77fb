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

/**
 * A machine of the table whose code comes on demand, with the screens that use it: its entry is
 * known once `load` has brought it. Until then the table holds only its name.
 */
export interface OnDemandEntry {
  readonly name: string;
  readonly load: () => Promise<ProviderEntry>;
}

/** Declares one machine of a provider table whose code is fetched on demand. */
export function provideOnDemand(name: string, load: () => Promise<ProviderEntry>): OnDemandEntry {
  return { name, load };
}

function isOnDemand(slot: ProviderEntry | OnDemandEntry): slot is OnDemandEntry {
  return "load" in slot;
}

/** The state machines an entry point provides: each created the first time a view looks it up, closed with the root. */
export class StateMachineProviders {
  private readonly slots: (ProviderEntry | OnDemandEntry)[];
  private entries: ProviderEntry[];
  private readonly created = new Map<RegistryKey<AnyMachine>, AnyMachine>();
  private loading: Promise<void> | undefined;

  constructor(slots: (ProviderEntry | OnDemandEntry)[]) {
    this.slots = [...slots];
    this.entries = this.slots.filter((slot): slot is ProviderEntry => !isOnDemand(slot));
  }

  /** Provided types in table order; a machine whose code has not come yet is not among them. */
  get keys(): RegistryKey<AnyMachine>[] {
    return this.entries.map((entry) => entry.key);
  }

  /** True once every machine of the table is known (nothing is left to fetch). */
  get complete(): boolean {
    return this.entries.length === this.slots.length;
  }

  /**
   * Fetches the code of every machine the table provides on demand, once; a fetch that fails is
   * tried again on the next call. The screens and sheets that use such machines wait for this
   * before they draw.
   */
  loadOnDemand(): Promise<void> {
    if (this.complete) return Promise.resolve();
    this.loading ??= Promise.all(
      this.slots.map((slot) => (isOnDemand(slot) ? slot.load() : slot)),
    ).then(
      (entries) => {
        this.slots.splice(0, this.slots.length, ...entries);
        this.entries = entries;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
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
