import {
  type ArgumentValues,
  type HostEndpoint,
  type HostSendReply,
  type HostToModuleApi,
  type HostToModuleMethod,
  PageLifecycleNotifierChannels,
} from "../src/bridge";

export interface PageReadinessOptions {
  /** The entry point the page runs; an announcement of another one is not this page's. */
  readonly entryPoint: string;
  /** True while the page a start replaced is still the one in the frame. */
  readonly fromReplacedPage?: () => boolean;
  /** Runs when a start becomes ready, before the held messages go. */
  readonly onReady?: () => void;
}

/**
 * The host's side of a page's start: messages to the page wait until the page has announced, once
 * per start, that its receivers are installed. A start waits for its own announcement, so a
 * reloaded page never gets what was meant for the page it replaced, nor anything before it listens.
 */
export class PageReadiness {
  private ready!: Promise<void>;
  private release: () => void = () => {};
  private waiting = true;

  constructor(
    private readonly endpoint: HostEndpoint,
    private readonly options: PageReadinessOptions,
  ) {
    this.hold();
    endpoint.handle(PageLifecycleNotifierChannels, "onPageReady", (entryPoint) => {
      this.announced(entryPoint);
    });
  }

  get isReady(): boolean {
    return !this.waiting;
  }

  /** A new start of the page: what is sent from now on waits for its announcement. */
  restart(): void {
    if (this.waiting) return;
    this.hold();
  }

  whenReady(): Promise<void> {
    return this.ready;
  }

  /** Sends once the page's current start is ready; messages held back go in the order they came. */
  async send<M extends Record<string, HostToModuleMethod>, K extends keyof M & string>(
    api: HostToModuleApi<M>,
    methodName: K,
    ...args: ArgumentValues<M[K]["arguments"]>
  ): Promise<HostSendReply<M[K]>> {
    await this.ready;
    return this.endpoint.send(api, methodName, ...args);
  }

  private hold(): void {
    this.waiting = true;
    this.ready = new Promise((resolve) => {
      this.release = resolve;
    });
  }

  private announced(entryPoint: string): void {
    // The sender checks of the transport let only the page's own frame through; what is left to
    // tell apart is another entry point, the page this start replaced, and a repeated announcement.
    if (!this.waiting || entryPoint !== this.options.entryPoint) return;
    if (this.options.fromReplacedPage?.() === true) return;
    this.waiting = false;
    this.options.onReady?.();
    this.release();
  }
}
