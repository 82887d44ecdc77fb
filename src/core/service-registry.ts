// biome-ignore lint/suspicious/noExplicitAny: registry keys are classes with any constructor
export type RegistryKey<T> = abstract new (...args: any[]) => T;

/** Lazily created singletons keyed by type: a factory runs on the first lookup only. */
class ServiceRegistry {
  private readonly factories = new Map<RegistryKey<unknown>, () => unknown>();
  private readonly instances = new Map<RegistryKey<unknown>, unknown>();

  registerLazySingleton<T>(key: RegistryKey<T>, factory: () => T): void {
    this.factories.set(key, factory);
    this.instances.delete(key);
  }

  get<T>(key: RegistryKey<T>): T {
    if (this.instances.has(key)) return this.instances.get(key) as T;
    const factory = this.factories.get(key);
    if (!factory) throw new Error(`${key.name} is not registered`);
    const instance = factory() as T;
    this.instances.set(key, instance);
    return instance;
  }

  isRegistered<T>(key: RegistryKey<T>): boolean {
    return this.factories.has(key);
  }

  /** Whether the singleton has been created by a lookup yet. */
  isCreated<T>(key: RegistryKey<T>): boolean {
    return this.instances.has(key);
  }

  /** Keys in registration order. */
  get keys(): RegistryKey<unknown>[] {
    return [...this.factories.keys()];
  }

  reset(): void {
    this.factories.clear();
    this.instances.clear();
  }
}

/** The registry of this page's module instance. */
export const serviceLocator = new ServiceRegistry();
