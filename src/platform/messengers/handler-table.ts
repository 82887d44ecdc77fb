import { debugPrint } from "../../core";
import type { MessageHandler } from "./binary-messenger";

/** The installed handlers of one side of a transport, and the one way they are run. */
export class HandlerTable {
  private readonly handlers = new Map<string, MessageHandler>();

  set(channel: string, handler: MessageHandler | null): void {
    if (handler === null) this.handlers.delete(channel);
    else this.handlers.set(channel, handler);
  }

  /** Runs the channel's handler; a missing handler or a failing one gives an empty reply. */
  async dispatch(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    const handler = this.handlers.get(channel);
    if (handler === undefined) return null;
    try {
      const reply = await handler(message);
      return reply === null || reply.length === 0 ? null : reply;
    } catch (error) {
      debugPrint(`The handler of ${channel} failed: ${describeError(error)}`);
      return null;
    }
  }
}

export function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
