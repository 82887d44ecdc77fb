import { debugPrint } from "./debug-log";
import { type Listener, ListenerSet, type Unsubscribe } from "./subscribable";
import { concurrent, type Dispatcher, type EventTransformer, type RunToken } from "./transformers";

/** Emits a new state from inside a handler; calls after the run was cancelled or the machine closed are ignored. */
export interface Emitter<S> {
  (state: S): void;
  readonly isDone: boolean;
}

// biome-ignore lint/suspicious/noExplicitAny: constructor arguments of event classes are not constrained
export type EventClass<E> = abstract new (...args: any[]) => E;

export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

/** Shared base of `Bloc` and `Cubit`: the current state, its listeners and the closed flag. */
export abstract class StateStreamable<S> {
  private current: S;
  private readonly listeners = new ListenerSet<S>();
  private closedFlag = false;

  constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closedFlag;
  }

  /** Listens to every state emitted from now on; returns the function that stops listening. */
  subscribe(listener: Listener<S>): Unsubscribe {
    return this.listeners.subscribe(listener);
  }

  /** States define no equality: every emission reaches the listeners, even an equal one. */
  protected emitState(state: S): void {
    if (this.closedFlag) return;
    this.current = state;
    this.listeners.notify(state);
  }

  close(): Promise<void> {
    this.closedFlag = true;
    this.listeners.clear();
    return Promise.resolve();
  }
}

/** The event-less state machine: methods compute and emit the next state. */
export abstract class Cubit<S> extends StateStreamable<S> {
  protected emit(state: S): void {
    this.emitState(state);
  }
}

interface Registration<E, S> {
  eventClass: EventClass<E>;
  handler: EventHandler<E, S>;
  dispatcher: Dispatcher<E>;
}

/** A state machine driven by events; each handler runs its events through its own transformer. */
export abstract class Bloc<E, S> extends StateStreamable<S> {
  private readonly registrations: Registration<E, S>[] = [];

  /** Registers the handler of one event class; `transformer` decides how its events overlap. */
  protected on<T extends E>(
    eventClass: EventClass<T>,
    handler: EventHandler<T, S>,
    transformer: EventTransformer = concurrent(),
  ): void {
    this.registrations.push({
      eventClass,
      handler: handler as EventHandler<E, S>,
      dispatcher: transformer<E>(),
    });
  }

  add(event: E): void {
    if (this.isClosed) return;
    const matching = this.registrations.filter((entry) => event instanceof entry.eventClass);
    if (matching.length === 0) {
      debugPrint(`${this.constructor.name}: no handler for ${describe(event)}`);
      return;
    }
    for (const entry of matching) {
      entry.dispatcher.dispatch(event, (next, token) => this.runHandler(entry, next, token));
    }
  }

  private async runHandler(entry: Registration<E, S>, event: E, token: RunToken): Promise<void> {
    const emit = Object.defineProperty(
      (state: S) => {
        if (!token.cancelled && !this.isClosed) this.emitState(state);
      },
      "isDone",
      { get: () => token.cancelled || this.isClosed },
    ) as Emitter<S>;
    try {
      await entry.handler(event, emit);
    } catch (error) {
      debugPrint(
        `${this.constructor.name}: handler of ${describe(event)} failed: ${String(error)}`,
      );
    }
  }

  override close(): Promise<void> {
    for (const entry of this.registrations) entry.dispatcher.close();
    return super.close();
  }
}

function describe(event: unknown): string {
  return typeof event === "object" && event !== null ? event.constructor.name : String(event);
}
