/*
 * Drives small machines on a fake clock and checks how their events overlap, then how listeners,
 * lazily created machines and stores behave. Events go in through `add`, advancing the clock ends
 * the handlers' waits, and two results are compared: the log shows which runs started and ended,
 * the state shows whose emit was accepted. The two can differ, because a cancelled run still
 * reaches its end line while its emit is ignored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Bloc, Cubit } from "./bloc";
import { provide, StateMachineProviders } from "./providers";
import { ObservableStore, StoreRegistry } from "./store-registry";
import {
  debounceRestartable,
  droppable,
  droppableUnlessRestarting,
  type EventTransformer,
  sequential,
  sharedSequential,
} from "./transformers";

class Work {
  constructor(
    readonly name: string,
    readonly ms: number,
  ) {}
}

/** Records when each event's run starts and ends; every run waits `ms` on the (fake) clock. */
class RecordingBloc extends Bloc<Work, string[]> {
  readonly log: string[] = [];
  constructor(transformer?: EventTransformer) {
    super([]);
    // Without a transformer the parameter stays undefined, so `on` falls back to its default,
    // `concurrent()`.
    this.on(
      Work,
      async (event, emit) => {
        this.log.push(`start ${event.name}`);
        await new Promise((resolve) => setTimeout(resolve, event.ms));
        this.log.push(`end ${event.name}`);
        // The state is read after the wait, so a run appends to whatever earlier finishers left
        // rather than to the state it started with.
        emit([...this.state, event.name]);
      },
      transformer,
    );
  }
}

// The fake clock must be in place before a handler calls `setTimeout`; otherwise the waits would
// run in real time and the advances below would not end them.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("event transformers", () => {
  it("concurrent runs overlap", async () => {
    const bloc = new RecordingBloc();
    bloc.add(new Work("a", 30));
    bloc.add(new Work("b", 10));
    await vi.runAllTimersAsync();
    expect(bloc.log).toEqual(["start a", "start b", "end b", "end a"]);
  });

  it("sequential runs one at a time in arrival order", async () => {
    const bloc = new RecordingBloc(sequential());
    bloc.add(new Work("a", 30));
    bloc.add(new Work("b", 10));
    bloc.add(new Work("c", 5));
    // The async variant also lets promise callbacks run between timers, which a queued run needs
    // before it can set its own timer. Here a ends at 30 ms, b at 40 and c at 45.
    await vi.runAllTimersAsync();
    expect(bloc.log).toEqual(["start a", "end a", "start b", "end b", "start c", "end c"]);
    expect(bloc.state).toEqual(["a", "b", "c"]);
  });

  it("a shared queue runs the events of several handlers one at a time, in arrival order", async () => {
    // Same shape as `Work`, yet `add` matches with `instanceof`, so each event reaches only the
    // handler of its own class.
    class Other {
      constructor(
        readonly name: string,
        readonly ms: number,
      ) {}
    }
    class TwoHandlerBloc extends Bloc<Work | Other, string[]> {
      readonly log: string[] = [];
      constructor(first: EventTransformer, second: EventTransformer) {
        super([]);
        const handler = async (event: Work | Other) => {
          this.log.push(`start ${event.name}`);
          await new Promise((resolve) => setTimeout(resolve, event.ms));
          this.log.push(`end ${event.name}`);
        };
        this.on(Work, handler, first);
        this.on(Other, handler, second);
      }
    }
    // `on` calls the transformer once per registration, so the common queue has to come from
    // passing this one value twice. Two separate `sequential()` values, as further down, let b
    // start while a still waits.
    const queue = sharedSequential();
    const shared = new TwoHandlerBloc(queue, queue);
    shared.add(new Work("a", 30));
    shared.add(new Other("b", 10));
    shared.add(new Work("c", 5));
    await vi.runAllTimersAsync();
    expect(shared.log).toEqual(["start a", "end a", "start b", "end b", "start c", "end c"]);

    const separate = new TwoHandlerBloc(sequential(), sequential());
    separate.add(new Work("a", 30));
    separate.add(new Other("b", 10));
    await vi.runAllTimersAsync();
    expect(separate.log).toEqual(["start a", "start b", "end b", "end a"]);
  });

  it("a shared queue starts none of its waiting runs once the machine is closed", async () => {
    const queue = sharedSequential();
    const bloc = new RecordingBloc(queue);
    const other = new RecordingBloc(queue);
    bloc.add(new Work("a", 30));
    other.add(new Work("b", 10));
    bloc.add(new Work("c", 10));
    // Advancing by zero runs pending promise callbacks without reaching the 30 ms timer, so a is
    // in progress when the machine closes.
    await vi.advanceTimersByTimeAsync(0);
    await bloc.close();
    await vi.runAllTimersAsync();
    // Closing does not interrupt a handler that is already running, so a still logs its end. The
    // waiting c never starts, while b, which belongs to the other machine on the same queue, does.
    expect(bloc.log).toEqual(["start a", "end a"]);
    expect(other.log).toEqual(["start b", "end b"]);
  });

  it("droppable ignores events while a run is in progress", async () => {
    const bloc = new RecordingBloc(droppable());
    bloc.add(new Work("a", 30));
    bloc.add(new Work("dropped", 10));
    // A timer due exactly at 30 ms fires within this advance, so a is over before b arrives.
    await vi.advanceTimersByTimeAsync(30);
    bloc.add(new Work("b", 10));
    await vi.runAllTimersAsync();
    expect(bloc.state).toEqual(["a", "b"]);
  });

  it("droppable unless restarting: a restarting event cancels the run in progress, others are dropped", async () => {
    const bloc = new RecordingBloc(
      droppableUnlessRestarting(
        (event) => event instanceof Work && event.name.startsWith("restart"),
      ),
    );
    bloc.add(new Work("slow", 50));
    bloc.add(new Work("dropped", 0));
    await vi.advanceTimersByTimeAsync(10);
    bloc.add(new Work("restart", 20));
    bloc.add(new Work("dropped too", 0));
    // The restart began at 10 ms and takes 20, so it ends here at 30 ms and "after" finds no run
    // in the way.
    await vi.advanceTimersByTimeAsync(20);
    bloc.add(new Work("after", 0));
    await vi.runAllTimersAsync();
    // Cancelling only silences the emitter: the wait of "slow" goes on to 50 ms and its end line
    // comes last, but its name is missing from the state.
    expect(bloc.log).toEqual([
      "start slow",
      "start restart",
      "end restart",
      "start after",
      "end after",
      "end slow",
    ]);
    expect(bloc.state).toEqual(["restart", "after"]);
  });

  it("debounce handles only the last event of a burst, and a newer run cancels an older one", async () => {
    const bloc = new RecordingBloc(debounceRestartable(300));
    bloc.add(new Work("a", 0));
    await vi.advanceTimersByTimeAsync(200);
    // Arriving at 200 ms, b restarts the 300 ms window, so nothing may start before 500 ms; the
    // next two advances stop at 499 and 500.
    bloc.add(new Work("b", 0));
    await vi.advanceTimersByTimeAsync(299);
    expect(bloc.log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(bloc.log).toEqual(["start b"]);
    await vi.runAllTimersAsync();
    expect(bloc.state).toEqual(["b"]);

    // Counted from here, "slow" starts at 300 ms and would end at 1300. "fast" arrives at 400 and
    // starts at 700, while "slow" is still waiting.
    bloc.add(new Work("slow", 1000));
    await vi.advanceTimersByTimeAsync(400);
    bloc.add(new Work("fast", 0));
    await vi.runAllTimersAsync();
    expect(bloc.state).toEqual(["b", "fast"]); // "slow" finished after "fast" started: its emit is ignored
  });

  it("ignores emissions after close and pending debounced events", async () => {
    const bloc = new RecordingBloc(debounceRestartable(300));
    const seen: string[][] = [];
    bloc.subscribe((state) => seen.push(state));
    bloc.add(new Work("a", 0));
    await bloc.close();
    bloc.add(new Work("b", 0));
    await vi.runAllTimersAsync();
    expect(seen).toEqual([]);
    // Closing clears the listeners, so `seen` would stay empty even if a handler ran; the empty
    // log is what proves that none did.
    expect(bloc.log).toEqual([]);
  });
});

class Counter extends Cubit<number> {
  increment() {
    this.emit(this.state + 1);
  }
  same() {
    this.emit(this.state);
  }
}

describe("state listeners", () => {
  it("deliver every emission, equal ones included, and survive a throwing listener", () => {
    const counter = new Counter(0);
    const seen: number[] = [];
    // Subscribed first, so that `notify` has to get past the failure to reach the recording
    // listener.
    counter.subscribe(() => {
      throw new Error("broken view");
    });
    const stop = counter.subscribe((state) => seen.push(state));
    counter.increment();
    counter.same();
    stop();
    counter.increment();
    // The second 1 comes from `same`; the last increment happens after `stop` and shows only in
    // the state.
    expect(seen).toEqual([1, 1]);
    expect(counter.state).toBe(2);
  });
});

describe("lazy providers and stores", () => {
  it("creates a machine on its first lookup only, and closes created machines with the root", async () => {
    const created: string[] = [];
    const providers = new StateMachineProviders([
      provide(Counter, () => {
        created.push("counter");
        return new Counter(0);
      }),
    ]);
    expect(created).toEqual([]);
    // Kept in a variable because `closeAll` empties the table's map, and a later lookup would
    // create a new machine.
    const first = providers.lookup(Counter);
    expect(providers.lookup(Counter)).toBe(first);
    expect(created).toEqual(["counter"]);
    expect(() => providers.lookup(RecordingBloc)).toThrow(/not provided/);
    await providers.closeAll();
    expect(first.isClosed).toBe(true);
  });

  it("runs a store's onInit at its first lookup and onClose at disposal", () => {
    const calls: string[] = [];
    class Store extends ObservableStore {
      override onInit() {
        calls.push("init");
      }
      override onClose() {
        calls.push("close");
      }
    }
    const registry = new StoreRegistry();
    registry.lazyPut(Store, () => new Store());
    expect(calls).toEqual([]);
    // The left `find` creates the store and runs `onInit`, the right one returns the stored
    // instance, hence a single "init" below.
    expect(registry.find(Store)).toBe(registry.find(Store));
    registry.delete(Store);
    expect(calls).toEqual(["init", "close"]);
  });
});
