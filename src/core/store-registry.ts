import type { RegistryKey } from "./service-registry";

/** An observable store: its fields are signals; the registry calls `onInit` on creation and `onClose` on disposal. */
export abstract class ObservableStore {
  onInit(): void {}
  onClose(): void {}
}

/** Stores keyed by type, created on their first lookup. */
export class StoreRegistry {
  private readonly factories = new Map<RegistryKey<ObservableStore>, () => ObservableStore>();
  private readonly instances = new Map<RegistryKey<ObservableStore>, ObservableStore>();

  lazyPut<T extends ObservableStore>(key: RegistryKey<T>, factory: () => T): void {
    this.factories.set(key, factory);
  }

  find<T extends ObservableStore>(key: RegistryKey<T>): T {
    const existing = this.instances.get(key);
    if (existing) return existing as T;
    const factory = this.factories.get(key);
    if (!factory) throw new Error(`${key.name} is not registered`);
    const store = factory() as T;
    this.instances.set(key, store);
    store.onInit();
    return store;
  }

  isRegistered<T extends ObservableStore>(key: RegistryKey<T>): boolean {
    return this.factories.has(key);
  }

  isCreated<T extends ObservableStore>(key: RegistryKey<T>): boolean {
    return this.instances.has(key);
  }

  get keys(): RegistryKey<ObservableStore>[] {
    return [...this.factories.keys()];
  }

  /** Disposes one store (its `onClose` runs); the next lookup creates a new one. */
  delete<T extends ObservableStore>(key: RegistryKey<T>): void {
    const store = this.instances.get(key);
    this.instances.delete(key);
    store?.onClose();
  }

  reset(): void {
    for (const key of [...this.instances.keys()]) this.delete(key);
    this.factories.clear();
  }
}

/** The store registry of this page's module instance. */
export const storeRegistry = new StoreRegistry();
