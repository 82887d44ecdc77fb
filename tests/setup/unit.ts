import { cleanup } from "@testing-library/preact";
import { afterEach, beforeEach } from "vitest";
import { setDebugLogSink } from "../../src/core";

// Debug lines stay out of the test output; a test that reads them installs its own sink.
beforeEach(() => {
  setDebugLogSink(() => {});
});

afterEach(() => {
  cleanup();
  setDebugLogSink();
});
