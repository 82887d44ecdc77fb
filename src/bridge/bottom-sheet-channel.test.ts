/*
 * Runs one call of the bottom sheet channel through an in-memory messenger pair while the module
 * behind its lazy import fails once. The failed call must come back as null without reaching the
 * handler, and the same bytes sent again must load the code and get the handler's answer.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

afterEach(() => {
  vi.doUnmock("./method-channel");
  vi.resetModules();
});

// The modules are imported afresh, which takes a while on a loaded machine.
const freshImportsBudgetMs = 30_000;

describe("the method channel, whose code comes with the first call", () => {
  it(
    "gives no reply when its code cannot be fetched, and fetches it again for the next call",
    async () => {
      let fetches = 0;
      // The channel keeps its loader at module level, so the registry is emptied first; vi.doMock
      // is not hoisted and acts only on later imports, hence the dynamic ones below.
      vi.resetModules();
      vi.doMock("./method-channel", async () => {
        fetches++;
        if (fetches === 1) throw new Error("offline");
        return await vi.importActual("./method-channel");
      });
      const lines: string[] = [];
      const { setDebugLogSink } = await import("../core");
      setDebugLogSink((line) => lines.push(line));
      const { createInMemoryMessengerPair } = await import("../platform");
      const { installBottomSheetChannel } = await import("./bottom-sheet-channel");
      // importActual goes past the mock, so loading the codec here leaves the counter at 0.
      const { standardMethodCodec } =
        await vi.importActual<typeof import("./method-channel")>("./method-channel");
      const { module, host } = createInMemoryMessengerPair();
      const handler = vi.fn(() => "shown");
      installBottomSheetChannel(handler, module);
      const call = standardMethodCodec.encodeMethodCall({
        method: "showBottomSheet",
        arguments: null,
      });

      expect(await host.send("bottom_sheet_channel", call)).toBeNull();
      expect(handler).not.toHaveBeenCalled();
      expect(lines.some((line) => line.includes("could not be fetched"))).toBe(true);

      const reply = await host.send("bottom_sheet_channel", call);
      expect(fetches).toBe(2);
      expect(standardMethodCodec.decodeEnvelope(reply ?? new Uint8Array())).toEqual({
        kind: "success",
        result: "shown",
      });
      setDebugLogSink();
    },
    freshImportsBudgetMs,
  );
});
