import type { HostEndpoint } from "../src/bridge";
import { describeMessage, describeReply } from "./message-description";
import type { MessageLog } from "./message-log";

/** The transport a `HostEndpoint` speaks over: byte messages on named channels. */
export type Messenger = HostEndpoint["messenger"];
type MessageHandler = NonNullable<Parameters<Messenger["setMessageHandler"]>[1]>;

/** Passes every message through and writes it, decoded, to the log: sends as host-to-module, handled ones as module-to-host. */
export class LoggedMessenger implements Messenger {
  constructor(
    private readonly inner: Messenger,
    private readonly log: MessageLog,
    private readonly page: string,
  ) {}

  async send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    const id = this.log.record({
      page: this.page,
      direction: "host-to-module",
      ...describeMessage(channel, message),
    });
    const reply = await this.inner.send(channel, message);
    this.log.settle(id, describeReply(channel, reply));
    return reply;
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    this.inner.setMessageHandler(
      channel,
      handler === null ? null : (message) => this.answer(channel, handler, message),
    );
  }

  private async answer(
    channel: string,
    handler: MessageHandler,
    message: Uint8Array | null,
  ): Promise<Uint8Array | null> {
    const id = this.log.record({
      page: this.page,
      direction: "module-to-host",
      ...describeMessage(channel, message),
    });
    try {
      const reply = await handler(message);
      this.log.settle(id, describeReply(channel, reply));
      return reply;
    } catch (error) {
      this.log.settle(id, `failed: ${error instanceof Error ? error.message : String(error)}`);
      throw error;
    }
  }
}
