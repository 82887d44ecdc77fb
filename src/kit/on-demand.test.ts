/*
 * Checks on-demand loading with a module whose arrival or failure each case decides, and with fake
 * timers for the pauses. `controlledModule` supplies the loader; the module cases look at sharing,
 * retrying and cancelling, and the consumer cases at values held until the code is in. The last
 * group replaces the frame callback as well, to separate the frame from the task that follows it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { afterNextPaint, onDemandConsumer, onDemandModule } from "./on-demand";

/** A module whose fetches the case answers one by one: each call of `load` waits for `answer`. */
function controlledModule() {
  // One entry for each load not yet settled, oldest first; `answer` and `fail` take from the
  // front.
  const pending: { resolve: (module: { tag: string }) => void; reject: (error: Error) => void }[] =
    [];
  const load = vi.fn(
    () =>
      new Promise<{ tag: string }>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  const module = onDemandModule("a test module", load);
  // Advancing by 0 ms lets promise callbacks and timers already due run. It needs fake timers, so
  // a case must switch them on before it answers or fails a load.
  const settle = () => vi.advanceTimersByTimeAsync(0);
  return {
    module,
    load,
    async answer() {
      pending.shift()?.resolve({ tag: "in" });
      await settle();
    },
    async fail() {
      pending.shift()?.reject(new TypeError("Failed to fetch dynamically imported module"));
      await settle();
    },
  };
}

afterEach(() => {
  vi.useRealTimers();
});

describe("onDemandModule", () => {
  it("fetches once for every caller, and again only after a failure", async () => {
    vi.useFakeTimers();
    const fetched = controlledModule();
    // The expectations are attached before the failure, so both rejections have a handler when
    // they come; they are awaited afterwards.
    const first = expect(fetched.module.fetch()).rejects.toThrow(TypeError);
    const second = expect(fetched.module.fetch()).rejects.toThrow(TypeError);
    expect(fetched.load).toHaveBeenCalledTimes(1);
    await fetched.fail();
    await first;
    await second;
    expect(fetched.module.current).toBeUndefined();
    const used = vi.fn();
    fetched.module.whenFetched(used);
    const third = fetched.module.fetch();
    // The failed load is not kept: this fetch calls the loader a second time, while the two
    // callers above shared one call.
    expect(fetched.load).toHaveBeenCalledTimes(2);
    await fetched.answer();
    await expect(third).resolves.toEqual({ tag: "in" });
    expect(fetched.module.current).toEqual({ tag: "in" });
    expect(used).toHaveBeenCalledTimes(1);
    // Once in, later uses run at once and nothing is fetched again.
    const later = vi.fn();
    fetched.module.whenFetched(later);
    expect(later).toHaveBeenCalledTimes(1);
    await fetched.module.prefetch();
    expect(fetched.load).toHaveBeenCalledTimes(2);
  });

  it("settles a prefetch that failed without an error, and runs no cancelled use", async () => {
    vi.useFakeTimers();
    const fetched = controlledModule();
    const used = vi.fn();
    const cancel = fetched.module.whenFetched(used);
    const prefetched = fetched.module.prefetch();
    await fetched.fail();
    await expect(prefetched).resolves.toBeUndefined();
    // Cancelled between the failed load and the next one, so the code that then arrives must not
    // run it.
    cancel();
    void fetched.module.prefetch();
    await fetched.answer();
    expect(used).not.toHaveBeenCalled();
  });
});

describe("onDemandConsumer", () => {
  it("holds values until the code is in, then hands them over in order, later ones at once", async () => {
    vi.useFakeTimers();
    const fetched = controlledModule();
    const seen: string[] = [];
    // Makes the receiver from the module; one receiver serves all three values, so this runs once.
    const made = vi.fn((module: { tag: string }) => (value: string) => {
      seen.push(`${module.tag}:${value}`);
    });
    const consumer = onDemandConsumer(fetched.module, made);
    // Nothing else in this case starts a load, so taking a value must do it.
    consumer.take("loading");
    consumer.take("failure");
    expect(seen).toEqual([]);
    await fetched.answer();
    expect(seen).toEqual(["in:loading", "in:failure"]);
    consumer.take("success");
    expect(seen).toEqual(["in:loading", "in:failure", "in:success"]);
    expect(made).toHaveBeenCalledTimes(1);
  });

  it("loses nothing to a failed fetch: it fetches again after a pause, or with the next value", async () => {
    vi.useFakeTimers();
    const fetched = controlledModule();
    const seen: string[] = [];
    const consumer = onDemandConsumer(fetched.module, () => (value: string) => seen.push(value));
    consumer.take("first");
    await fetched.fail();
    expect(fetched.load).toHaveBeenCalledTimes(1);
    // The held value brings a second load within 2000 ms without another `take`.
    await vi.advanceTimersByTimeAsync(2000);
    expect(fetched.load).toHaveBeenCalledTimes(2);
    await fetched.fail();
    // A new value does not wait for the pause: the third load starts at once, and its answer
    // delivers both values in order.
    consumer.take("second");
    expect(fetched.load).toHaveBeenCalledTimes(3);
    await fetched.answer();
    expect(seen).toEqual(["first", "second"]);
    // Nothing is held any more, so the pause left from the second failure fetches nothing.
    await vi.advanceTimersByTimeAsync(5000);
    expect(fetched.load).toHaveBeenCalledTimes(3);
  });

  it("drops what it holds once disposed and fetches no more for it", async () => {
    vi.useFakeTimers();
    const fetched = controlledModule();
    const seen: string[] = [];
    const consumer = onDemandConsumer(fetched.module, () => (value: string) => seen.push(value));
    consumer.take("held");
    await fetched.fail();
    consumer.dispose();
    // Well past the 2000 ms that brought a new load in the case before, yet the count stays at 1.
    await vi.advanceTimersByTimeAsync(5000);
    expect(fetched.load).toHaveBeenCalledTimes(1);
    consumer.take("after");
    // The module itself can still be loaded by others; its arrival must deliver neither the held
    // value nor the one taken after disposal.
    void fetched.module.prefetch();
    await fetched.answer();
    expect(seen).toEqual([]);
  });
});

describe("afterNextPaint", () => {
  it.each([
    ["a frame comes", true],
    ["no frame comes (a hidden page)", false],
  ])("runs the action once, in a task after the frame, when %s", async (_, framesDrawn) => {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    // Collects the callbacks so that the case decides whether a frame comes. Stubbed after the
    // fake timers are on, so this version is the one in force.
    vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => {
      frames.push(callback);
      return frames.length;
    });
    try {
      const action = vi.fn();
      afterNextPaint(action);
      await vi.advanceTimersByTimeAsync(0);
      expect(action).not.toHaveBeenCalled();
      if (framesDrawn) {
        // The list is emptied before the callbacks run, so a callback requested during this frame
        // would wait for the next one.
        for (const frame of frames.splice(0)) frame(0);
        // Not inside the frame's own callback: the frame is painted first.
        expect(action).not.toHaveBeenCalled();
        await vi.advanceTimersByTimeAsync(0);
      } else {
        // Without a frame a timer takes over: still nothing after 99 ms, and the action has run by
        // 101 ms.
        await vi.advanceTimersByTimeAsync(99);
        expect(action).not.toHaveBeenCalled();
        await vi.advanceTimersByTimeAsync(2);
      }
      expect(action).toHaveBeenCalledTimes(1);
      // Whichever way came second, a late frame or the leftover timer, must not run the action
      // again.
      for (const frame of frames.splice(0)) frame(0);
      await vi.advanceTimersByTimeAsync(200);
      expect(action).toHaveBeenCalledTimes(1);
    } finally {
      // Undone even when an expectation fails, so that later cases do not get the collecting stub.
      vi.unstubAllGlobals();
    }
  });
});
