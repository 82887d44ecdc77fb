import {
  type BinaryMessenger,
  type HostedPage,
  type MessageHandler,
  type PageMessengerOptions,
  pickPageMessenger,
} from "../platform";

/**
 * The module-wide messenger: it forwards to whichever transport is installed and keeps the
 * installed handlers, so handlers set up before the transport (or before a change of transport)
 * are carried over to it.
 */
class HostMessengerSeam implements BinaryMessenger {
  private transport: BinaryMessenger | null = null;
  private readonly handlers = new Map<string, MessageHandler>();

  use(next: BinaryMessenger | null): void {
    for (const channel of this.handlers.keys()) this.transport?.setMessageHandler(channel, null);
    this.transport = next;
    for (const [channel, handler] of this.handlers) next?.setMessageHandler(channel, handler);
  }

  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    return this.transport === null ? Promise.resolve(null) : this.transport.send(channel, message);
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (handler === null) this.handlers.delete(channel);
    else this.handlers.set(channel, handler);
    this.transport?.setMessageHandler(channel, handler);
  }
}

const seam = new HostMessengerSeam();

/** Installs the transport every host channel of this module instance uses; null disconnects. */
export function setHostMessenger(messenger: BinaryMessenger | null): void {
  seam.use(messenger);
}

/** The module-wide messenger; without a transport every call ends as "channel-error". */
export function hostMessenger(): BinaryMessenger {
  return seam;
}

/** Picks the transport of this page (native bridge, parent window or none) and installs it. */
export function installPageHostMessenger(
  page?: HostedPage,
  options?: PageMessengerOptions,
): BinaryMessenger | null {
  const messenger = pickPageMessenger(page, options);
  setHostMessenger(messenger);
  return messenger;
}
