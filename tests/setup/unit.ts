import { cleanup } from "@testing-library/preact";
import { afterEach, beforeEach } from "vitest";
import { loadRecordCodecs } from "../../src/bridge";
import { setDebugLogSink } from "../../src/core";
import { loadListingDecoders } from "../../src/data";

// The pages fetch the host channels' records and the ads' decoding on demand; unit tests have
// them from the start (the tests of the fetch itself replace it).
await Promise.all([loadRecordCodecs(), loadListingDecoders()]);

// Debug lines stay out of the test output; a test that reads them installs its own sink.
beforeEach(() => {
  setDebugLogSink(() => {});
});

afterEach(() => {
  cleanup();
  setDebugLogSink();
});
