/*
 * Checks that the shared messenger forwards calls to the installed transport and keeps handlers
 * attached, whether they were set before a transport or before a change of transport.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createInMemoryMessengerPair } from "../platform";
import { hostMessenger, setHostMessenger } from "./host-messenger";

// This disconnects the transport only; handlers registered under "c" stay in the shared messenger.
afterEach(() => setHostMessenger(null));

const reply = new Uint8Array([1]);

describe("the module-wide host messenger", () => {
  it("ends calls without a reply while no transport is installed", async () => {
    expect(await hostMessenger().send("c", null)).toBeNull();
  });

  it("carries handlers installed before the transport over to it", async () => {
    hostMessenger().setMessageHandler("c", () => reply);
    const { module, host } = createInMemoryMessengerPair();
    setHostMessenger(module);
    expect(await host.send("c", null)).toEqual(reply);
  });

  it("moves its handlers to a new transport and off the old one", async () => {
    const first = createInMemoryMessengerPair();
    const second = createInMemoryMessengerPair();
    setHostMessenger(first.module);
    hostMessenger().setMessageHandler("c", () => reply);
    setHostMessenger(second.module);
    // Null shows that the switch removed the handler from the first transport, not just added it
    // to the second.
    expect(await first.host.send("c", null)).toBeNull();
    expect(await second.host.send("c", null)).toEqual(reply);
    hostMessenger().setMessageHandler("c", null);
    // Removal through the shared messenger has to reach the transport already in use.
    expect(await second.host.send("c", null)).toBeNull();
  });

  it("sends through the installed transport", async () => {
    const { module, host } = createInMemoryMessengerPair();
    host.setMessageHandler("c", () => reply);
    setHostMessenger(module);
    expect(await hostMessenger().send("c", null)).toEqual(reply);
  });
});
