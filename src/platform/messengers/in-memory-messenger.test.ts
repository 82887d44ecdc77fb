/*
 * Checks the linked in-memory pair through its public calls: a handler is installed on one end,
 * the other end sends, and the awaited promise carries the reply back. Every test builds its own
 * pair, so handlers do not carry over.
 */
import { describe, expect, it } from "vitest";
import { createInMemoryMessengerPair } from "./in-memory-messenger";

describe("the in-memory messenger pair", () => {
  it("delivers to the other side's handler and brings back its reply", async () => {
    const { module, host } = createInMemoryMessengerPair();
    host.setMessageHandler("c", (message) => new Uint8Array([...(message ?? []), 9]));
    expect(await module.send("c", new Uint8Array([1]))).toEqual(new Uint8Array([1, 9]));
  });

  it("answers null when the other side has no handler, or its handler fails", async () => {
    const { module, host } = createInMemoryMessengerPair();
    expect(await module.send("none", null)).toBeNull();
    host.setMessageHandler("bad", () => {
      // The throw happens inside the try of the handler table's dispatch, which turns it into
      // null, so the sender's promise does not reject.
      throw new Error("no");
    });
    expect(await module.send("bad", null)).toBeNull();
  });

  it("never delivers synchronously and never shares the sender's bytes", async () => {
    const { module, host } = createInMemoryMessengerPair();
    let received: Uint8Array | null = null;
    host.setMessageHandler("c", (message) => {
      received = message;
      return null;
    });
    const sent = new Uint8Array([1, 2]);
    const reply = module.send("c", sent);
    // The send yields once before dispatching, so right after the call the handler has not run
    // yet.
    expect(received).toBeNull();
    await reply;
    sent[0] = 7;
    // The handler was given a slice of the message, so writing 7 into the sender's array leaves
    // its first byte at 1.
    expect(received).toEqual(new Uint8Array([1, 2]));
  });

  it("stops delivering to a removed handler", async () => {
    const { module, host } = createInMemoryMessengerPair();
    host.setMessageHandler("c", () => new Uint8Array([1]));
    host.setMessageHandler("c", null);
    expect(await module.send("c", null)).toBeNull();
  });
});
