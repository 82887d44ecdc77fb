import { debugPrint } from "./debug-log";

export type Listener<T> = (value: T) => void;
export type Unsubscribe = () => void;

/** A tiny listener set: `subscribe` returns its own undo, and a throwing listener never breaks the others. */
export class ListenerSet<T> {
  private listeners = new Set<Listener<T>>();

  subscribe(listener: Listener<T>): Unsubscribe {
    // Wrap so the same function may subscribe twice and be removed independently.
    const entry: Listener<T> = (value) => listener(value);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  notify(value: T): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(value);
      } catch (error) {
        debugPrint(`Listener failed: ${String(error)}`);
      }
    }
  }

  get size(): number {
    return this.listeners.size;
  }

  clear(): void {
    this.listeners.clear();
  }
}
