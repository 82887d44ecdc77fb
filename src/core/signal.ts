import { ListenerSet, type Unsubscribe } from "./subscribable";

/** An observable value that can only be read. */
export interface ReadonlySignal<T> {
  readonly value: T;
  /** The value, as `value` gives it. */
  peek(): T;
  /** Calls `listener` with the value now and after every change; returns the function that stops it. */
  subscribe(listener: (value: T) => void): Unsubscribe;
}

/** An observable value: a write that changes it (as `Object.is` sees it) tells every listener. */
export interface Signal<T> extends ReadonlySignal<T> {
  value: T;
}

class ObservableValue<T> implements Signal<T> {
  private readonly listeners = new ListenerSet<T>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.listeners.notify(next);
  }

  peek(): T {
    return this.current;
  }

  subscribe(listener: (value: T) => void): Unsubscribe {
    const unsubscribe = this.listeners.subscribe(listener);
    listener(this.current);
    return unsubscribe;
  }
}

/** A new observable value starting at `initial`. */
export function signal<T>(initial: T): Signal<T> {
  return new ObservableValue(initial);
}
