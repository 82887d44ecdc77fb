import type { BinaryMessenger, MessageHandler } from "./binary-messenger";
import { HandlerTable } from "./handler-table";

/** One end of an in-memory pair. */
class InMemoryMessenger implements BinaryMessenger {
  readonly handlers = new HandlerTable();
  peer: InMemoryMessenger | null = null;

  async send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    // A real transport never delivers synchronously, nor shares the sender's bytes.
    await Promise.resolve();
    const peer = this.peer;
    if (peer === null) return null;
    const reply = await peer.handlers.dispatch(channel, message?.slice() ?? null);
    return reply?.slice() ?? null;
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    this.handlers.set(channel, handler);
  }
}

/** Two messengers wired to each other, for tests: what one sends, the other's handlers receive. */
export interface InMemoryMessengerPair {
  readonly module: BinaryMessenger;
  readonly host: BinaryMessenger;
}

export function createInMemoryMessengerPair(): InMemoryMessengerPair {
  const module = new InMemoryMessenger();
  const host = new InMemoryMessenger();
  module.peer = host;
  host.peer = module;
  return { module, host };
}
