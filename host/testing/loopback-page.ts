import {
  type ArgumentValues,
  HostEndpoint,
  type HostSendReply,
  type HostToModuleApi,
  type HostToModuleMethod,
} from "../../src/bridge";
import type { HostLanguage } from "../host-texts";
import type { HostedPage, PageKind } from "../hosted-page";
import { LoggedMessenger, type Messenger } from "../logged-messenger";
import type { MessageLog } from "../message-log";

type MessageHandler = NonNullable<Parameters<Messenger["setMessageHandler"]>[1]>;

/** One end of a loopback: what it sends, the other end's handlers answer (never synchronously). */
class LoopbackEnd implements Messenger {
  readonly handlers = new Map<string, MessageHandler>();
  peer: LoopbackEnd | null = null;

  async send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    // Yields once before the lookup, so a handler registered right after the send, in the same
    // synchronous run, is still found.
    await Promise.resolve();
    const handler = this.peer?.handlers.get(channel);
    if (handler === undefined) return null;
    try {
      // The handler gets its own copy of the bytes, so changing them cannot reach the sender's
      // buffer.
      const reply = await handler(message?.slice() ?? null);
      // An empty reply, a missing handler and a throwing handler all look the same to the sender:
      // null.
      return reply === null || reply.length === 0 ? null : reply;
    } catch {
      return null;
    }
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (handler === null) this.handlers.delete(channel);
    else this.handlers.set(channel, handler);
  }
}

function createLoopback(): { host: Messenger; module: Messenger } {
  const host = new LoopbackEnd();
  const module = new LoopbackEnd();
  host.peer = module;
  module.peer = host;
  return { host, module };
}

/** A module page without a frame: the test plays the module on `module`. */
export class LoopbackPage implements HostedPage {
  readonly endpoint: HostEndpoint;
  readonly module: Messenger;
  readonly opens: [HostLanguage, string][] = [];
  layer: number | null = null;
  offline = false;
  closed = false;
  /** Whether the page takes the next back press (a sheet of the page closes). */
  takesBack = false;
  backPresses = 0;
  focused = false;
  /**
   * Already resolved before the first open, so a send on an unopened page is not held back.
   */
  private ready: Promise<void> = Promise.resolve();

  constructor(
    readonly kind: PageKind,
    log: MessageLog,
  ) {
    const { host, module } = createLoopback();
    // Only the host's end is wrapped for logging; `module` is the bare end.
    this.endpoint = new HostEndpoint(new LoggedMessenger(host, log, kind));
    this.module = module;
  }

  /** Like a page that loads, the page is ready a moment later, never at once. */
  open(language: HostLanguage, environment: string): void {
    this.opens.push([language, environment]);
    // Each open starts a new wait that ends in a later timer task. Promises handed out by earlier
    // whenReady calls are not affected.
    this.ready = new Promise((resolve) => setTimeout(resolve, 0));
  }

  whenReady(): Promise<void> {
    return this.ready;
  }

  async send<M extends Record<string, HostToModuleMethod>, K extends keyof M & string>(
    api: HostToModuleApi<M>,
    methodName: K,
    ...args: ArgumentValues<M[K]["arguments"]>
  ): Promise<HostSendReply<M[K]>> {
    // Waits for the latest open at the time of the call; sending on `endpoint` directly skips this
    // wait.
    await this.ready;
    return this.endpoint.send(api, methodName, ...args);
  }

  show(layer: number | null): void {
    this.layer = layer;
  }

  setOffline(offline: boolean): void {
    this.offline = offline;
  }

  focus(): void {
    this.focused = true;
  }

  pressBack(): boolean {
    this.backPresses += 1;
    return this.takesBack;
  }

  close(): void {
    this.closed = true;
  }
}
