import { cleanup } from "@testing-library/preact";
import { afterEach, beforeAll, beforeEach } from "vitest";
import { setDebugLogSink } from "../../src/core";
import { prefetchDragGesture } from "../../src/kit";

// Views are drawn as on a page that has been idle since its first frames, so the gestures' code,
// which the kit fetches then, is in; cases of that fetch itself use fresh copies of the kit.
beforeAll(() => prefetchDragGesture());

// Debug lines stay out of the test output; a test that reads them installs its own sink.
beforeEach(() => {
  setDebugLogSink(() => {});
});

afterEach(() => {
  cleanup();
  setDebugLogSink();
});
