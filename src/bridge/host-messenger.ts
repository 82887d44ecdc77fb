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
  private readonly installWatchers = new Set<() => void>();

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
    if (handler !== null) for (const watcher of [...this.installWatchers]) watcher();
  }

  /** Calls `onInstalled` once every channel has a handler, now or at a later install. */
  watchHandlers(channels: readonly string[], onInstalled: () => void): () => void {
    const check = () => {
      if (!channels.every((channel) => this.handlers.has(channel))) return;
      stop();
      onInstalled();
    };
    const stop = () => {
      this.installWatchers.delete(check);
    };
    this.installWatchers.add(check);
    check();
    return stop;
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

/**
 * Calls `onInstalled` once, as soon as every channel of `channels` has a handler on the module-wide
 * messenger (at once when they all have one already). The returned function stops waiting.
 */
export function whenHostHandlersInstalled(
  channels: readonly string[],
  onInstalled: () => void,
): () => void {
  return seam.watchHandlers(channels, onInstalled);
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
