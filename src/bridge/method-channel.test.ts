/*
 * Runs the bottom sheet method channel end to end over an in-memory messenger pair, with the
 * handler on the module end and the test acting as the host. The tests cover the possible outcomes
 * of a call: a success envelope, an error envelope, or an empty reply. Most go through
 * HostEndpoint, while two send bytes on the host messenger directly, to control the message or the
 * channel name exactly.
 */
import { describe, expect, it, vi } from "vitest";
import { createInMemoryMessengerPair } from "../platform";
import { installBottomSheetChannel } from "./bottom-sheet-channel";
import { HostEndpoint } from "./host-endpoint";
import { bottomSheetChannelName, methodNotImplemented } from "./method-call-handler";
import { MethodCallError, standardMethodCodec } from "./method-channel";
import { captureDebugLog } from "./testing/capture-debug-log";

const debugLines = captureDebugLog();

/**
 * Builds a new messenger pair for each test, so a handler installed by one is not reached by
 * another. The raw host end is returned beside the endpoint for tests that need to send their own
 * bytes.
 */
function setUp(handler: Parameters<typeof installBottomSheetChannel>[0]) {
  const { module, host } = createInMemoryMessengerPair();
  installBottomSheetChannel(handler, module);
  return { endpoint: new HostEndpoint(host), host };
}

describe("the bottom_sheet_channel method channel", () => {
  it("passes the call to its receiver and answers with a success envelope", async () => {
    const handler = vi.fn(() => "shown");
    const { endpoint } = setUp(handler);
    expect(await endpoint.invokeBottomSheetMethod("showBottomSheet", [1])).toEqual({
      kind: "success",
      result: "shown",
    });
    expect(handler).toHaveBeenCalledWith({ method: "showBottomSheet", arguments: [1] });
  });

  it("answers a method it does not handle with an empty reply", async () => {
    const { endpoint } = setUp(() => methodNotImplemented);
    expect(await endpoint.invokeBottomSheetMethod("other")).toEqual({ kind: "notImplemented" });
  });

  // A MethodCallError keeps its own code, message and details. Any other thrown value gets the
  // code "error", its string form as the message and null details, so new Error("boom") arrives as
  // "Error: boom".
  it.each<[string, unknown, object]>([
    [
      "a MethodCallError",
      new MethodCallError("busy", "Later", 2),
      { code: "busy", message: "Later", details: 2 },
    ],
    [
      "any other failure",
      new Error("boom"),
      { code: "error", message: "Error: boom", details: null },
    ],
  ])("answers %s with an error envelope", async (_name, error, expected) => {
    const { endpoint } = setUp(() => {
      throw error;
    });
    expect(await endpoint.invokeBottomSheetMethod("showBottomSheet")).toMatchObject({
      kind: "error",
      ...expected,
    });
  });

  it("answers a malformed call with an empty reply and a debug line", async () => {
    const handler = vi.fn();
    const { host } = setUp(handler);
    // Decoding fails before the handler is reached, so the caller sees the same null as for an
    // unhandled method. The debug line is what tells the two cases apart.
    expect(await host.send(bottomSheetChannelName, new Uint8Array([3, 1]))).toBeNull();
    expect(handler).not.toHaveBeenCalled();
    expect(debugLines.join("\n")).toMatch(/malformed method call on bottom_sheet_channel/);
  });

  it("carries no channel prefix", async () => {
    const { host } = setUp(() => true);
    // The name is written out instead of taken from bottomSheetChannelName, so a changed constant
    // or an added prefix would leave this message without its receiver.
    const reply = await host.send(
      "bottom_sheet_channel",
      standardMethodCodec.encodeMethodCall({ method: "m", arguments: null }),
    );
    expect(standardMethodCodec.decodeEnvelope(reply)).toEqual({ kind: "success", result: true });
  });
});
