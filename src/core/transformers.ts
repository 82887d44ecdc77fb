/**
 * How a state machine runs the events of one handler. A transformer makes one dispatcher per
 * registered handler; the dispatcher decides when (and whether) each event's run starts.
 */
export interface RunToken {
  /** True once the run's emissions must be ignored (restarted, or the machine closed). */
  readonly cancelled: boolean;
}

type Run<E> = (event: E, token: RunToken) => Promise<void>;

export interface Dispatcher<E> {
  dispatch(event: E, run: Run<E>): void;
  close(): void;
}

export type EventTransformer = <E>() => Dispatcher<E>;

class Token implements RunToken {
  cancelled = false;
}

/** Every event runs at once, overlapping with earlier runs. The default. */
export const concurrent = (): EventTransformer => () => {
  let closed = false;
  return {
    dispatch(event, run) {
      if (!closed) void run(event, new Token());
    },
    close() {
      closed = true;
    },
  };
};

/** One run at a time, in arrival order. */
export const sequential = (): EventTransformer => () => sharedSequential()();

/**
 * One queue for several handlers: the events of every handler registered with the transformer
 * this returns run one at a time, in the order they arrived across all of those handlers.
 */
export const sharedSequential = (): EventTransformer => {
  let tail: Promise<void> = Promise.resolve();
  return () => {
    const token = new Token();
    return {
      dispatch(event, run) {
        if (token.cancelled) return;
        tail = tail.then(() => (token.cancelled ? undefined : run(event, token)));
      },
      close() {
        token.cancelled = true;
      },
    };
  };
};

/** Events that arrive while a run is in progress are ignored. */
export const droppable = (): EventTransformer => () => {
  let running = false;
  const token = new Token();
  return {
    dispatch(event, run) {
      if (running || token.cancelled) return;
      running = true;
      void run(event, token).finally(() => {
        running = false;
      });
    },
    close() {
      token.cancelled = true;
    },
  };
};

/**
 * Like `droppable`, except that an event for which `restarts` holds is never dropped: it cancels
 * the run in progress (whose later emissions are ignored) and starts its own.
 */
export const droppableUnlessRestarting =
  (restarts: (event: unknown) => boolean): EventTransformer =>
  () => {
    let current: Token | undefined;
    let closed = false;
    return {
      dispatch(event, run) {
        if (closed) return;
        if (current && !restarts(event)) return;
        if (current) current.cancelled = true;
        const token = new Token();
        current = token;
        void run(event, token).finally(() => {
          if (current === token) current = undefined;
        });
      },
      close() {
        closed = true;
        if (current) current.cancelled = true;
      },
    };
  };

/** A new event cancels the run in progress (its later emissions are ignored) and starts its own. */
const restartable = (): EventTransformer => () => {
  let current: Token | undefined;
  let closed = false;
  return {
    dispatch(event, run) {
      if (closed) return;
      if (current) current.cancelled = true;
      current = new Token();
      void run(event, current);
    },
    close() {
      closed = true;
      if (current) current.cancelled = true;
    },
  };
};

/**
 * Waits until no event has arrived for `milliseconds`, then runs only the last one; a run still in
 * progress when a newer one starts is cancelled (debounce plus restartable).
 */
export const debounceRestartable =
  (milliseconds: number): EventTransformer =>
  <E>() => {
    const restart = restartable()<E>();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let closed = false;
    return {
      dispatch(event: E, run: Run<E>) {
        if (closed) return;
        if (timer !== undefined) clearTimeout(timer);
        timer = setTimeout(() => {
          timer = undefined;
          restart.dispatch(event, run);
        }, milliseconds);
      },
      close() {
        closed = true;
        if (timer !== undefined) clearTimeout(timer);
        restart.close();
      },
    };
  };
