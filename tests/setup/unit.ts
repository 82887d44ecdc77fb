import { cleanup } from "@testing-library/preact";
import { afterEach, beforeAll, beforeEach } from "vitest";
import { loadRecordCodecs } from "../../src/bridge";
import { setDebugLogSink } from "../../src/core";
import { loadListingDecoders } from "../../src/data";
import { prefetchDragGesture } from "../../src/kit";

// The pages fetch the host channels' records and the ads' decoding on demand; unit tests have
// them from the start (the tests of the fetch itself replace it).
await Promise.all([loadRecordCodecs(), loadListingDecoders()]);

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
