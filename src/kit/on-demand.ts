import { debugPrint, OnDemand } from "../core";

/** Code that a page fetches the first time it is needed, rather than with its first load. */
export interface OnDemandModule<M> {
  /** The module, once a fetch has brought it in; until then undefined. */
  readonly current: M | undefined;
  /** Fetches the module once and shares that fetch; a failed fetch is tried again by the next call. */
  fetch(): Promise<M>;
  /** Fetches the module ahead of its first use; settles when done, a failure left to that use. */
  prefetch(): Promise<void>;
  /** Runs `use` once the module is in, at once when it already is; returns the cancel. */
  whenFetched(use: (module: M) => void): () => void;
}

/** `load` (a dynamic import) as an on-demand module; `name` says what failed in the debug log. */
export function onDemandModule<M>(name: string, load: () => Promise<M>): OnDemandModule<M> {
  const waiting = new Set<(module: M) => void>();
  const code = new OnDemand<M>(() =>
    load().catch((error: unknown) => {
      debugPrint(`Fetching ${name} failed: ${String(error)}`);
      throw error;
    }),
  );
  // Those waiting run once the module is in, so that `current` already answers it to them.
  const fetch = (): Promise<M> =>
    code.load().then((module) => {
      for (const use of [...waiting]) use(module);
      waiting.clear();
      return module;
    });
  return {
    get current() {
      return code.loaded;
    },
    fetch,
    prefetch: () =>
      fetch().then(
        () => undefined,
        () => undefined,
      ),
    whenFetched(use) {
      const current = code.loaded;
      if (current !== undefined) {
        use(current);
        return () => {};
      }
      waiting.add(use);
      return () => waiting.delete(use);
    },
  };
}

/**
 * Runs `action` once the page is idle after its first frames, so that code fetched ahead of its
 * first use takes nothing from the page's start. Returns the cancel.
 */
export function whenIdleAfterFirstFrame(action: () => void): () => void {
  const view = typeof window === "undefined" ? undefined : window;
  if (view?.requestIdleCallback) {
    const handle = view.requestIdleCallback(action, { timeout: 2000 });
    return () => view.cancelIdleCallback(handle);
  }
  const timer = setTimeout(action, 200);
  return () => clearTimeout(timer);
}

/** The longest a page that draws no frames (a hidden one) holds back what waits for the next paint. */
const paintWaitMs = 100;

/**
 * Runs `action` in a task of its own once the next frame has been painted, or after 100 ms when no
 * frame comes. Work that the frame answering a tap does not show goes there.
 */
export function afterNextPaint(action: () => void): void {
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    clearTimeout(timer);
    // From a frame's callback, a task runs once that frame has been painted.
    setTimeout(action, 0);
  };
  const timer = setTimeout(start, paintWaitMs);
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(start);
}

/** After a failed fetch, how long a consumer waits before it fetches again for what it holds. */
const refetchDelayMs = 2000;

/** Takes values in order and hands each to code fetched on demand. */
export interface OnDemandConsumer<V> {
  take(value: V): void;
  /** Drops what is held and stops fetching for it. */
  dispose(): void;
}

/**
 * Hands every value taken, in the order taken, to the consumer that `consumerOf` makes once from
 * the module: at once when the module is in and nothing waits before the value, otherwise as soon
 * as the fetch (started by the value) has brought it in. While a fetch fails, the values wait and
 * the fetch is tried again, by the next value or after a pause, so none is lost.
 */
export function onDemandConsumer<M, V>(
  module: OnDemandModule<M>,
  consumerOf: (module: M) => (value: V) => void,
): OnDemandConsumer<V> {
  let consume: ((value: V) => void) | undefined;
  const held: V[] = [];
  let disposed = false;
  let retry: ReturnType<typeof setTimeout> | undefined;
  const drain = (loaded: M) => {
    if (disposed) return;
    consume ??= consumerOf(loaded);
    while (held.length > 0) consume(held.shift() as V);
  };
  const fetchForHeld = () => {
    if (retry !== undefined) clearTimeout(retry);
    retry = undefined;
    module.fetch().then(drain, () => {
      if (!disposed && held.length > 0 && retry === undefined) {
        retry = setTimeout(fetchForHeld, refetchDelayMs);
      }
    });
  };
  return {
    take(value) {
      if (disposed) return;
      const loaded = module.current;
      if (loaded !== undefined && held.length === 0) {
        consume ??= consumerOf(loaded);
        consume(value);
        return;
      }
      held.push(value);
      fetchForHeld();
    },
    dispose() {
      disposed = true;
      held.length = 0;
      if (retry !== undefined) clearTimeout(retry);
    },
  };
}
