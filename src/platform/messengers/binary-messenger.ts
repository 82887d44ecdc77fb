/** Receives one message on a channel and gives the reply bytes; null (or no bytes) is an empty reply. */
export type MessageHandler = (
  message: Uint8Array | null,
) => Uint8Array | null | Promise<Uint8Array | null>;

/** Carries byte messages on named channels to the other side and brings back the replies. */
export interface BinaryMessenger {
  /** Sends one message; completes with the reply, or null when nobody answered. Never rejects. */
  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null>;
  /** Installs the handler of a channel, replacing the earlier one; null removes it. */
  setMessageHandler(channel: string, handler: MessageHandler | null): void;
}
