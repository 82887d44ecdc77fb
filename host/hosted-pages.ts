import { signal } from "@preact/signals-core";
import type { HostLanguage } from "./host-texts";
import type { HostedPage, PageKind } from "./hosted-page";

/** What every page is started with: its entry arguments and the device's connectivity. */
export interface PageStart {
  readonly language: HostLanguage;
  readonly environment: string;
  readonly offline: boolean;
}

interface HostedPagesOptions {
  /** Makes the page of a kind that does not run yet. */
  readonly create: (kind: PageKind) => HostedPage;
  /** Read at each start, so a restart takes the current arguments. */
  readonly startWith: () => PageStart;
  /** Called once a page's latest start has completed; never for a start a later one replaced. */
  readonly started: (page: HostedPage) => void;
}

/** The module pages the host runs now, at most one per kind, and which of them have started. */
export class HostedPages {
  /** Kept in a signal so the views and the layers follow. */
  readonly running = signal<ReadonlyMap<PageKind, HostedPage>>(new Map());
  private readonly starts = new Map<PageKind, number>();
  /** Pages whose latest start has completed. */
  private readonly ready = new Set<PageKind>();

  constructor(private readonly options: HostedPagesOptions) {}

  get(kind: PageKind): HostedPage | undefined {
    return this.running.peek().get(kind);
  }

  all(): HostedPage[] {
    return [...this.running.peek().values()];
  }

  isReady(kind: PageKind): boolean {
    return this.ready.has(kind);
  }

  /** Starts the page of that kind, made first when it does not run, or restarts it. */
  start(kind: PageKind): HostedPage {
    let page = this.get(kind);
    if (page === undefined) {
      page = this.options.create(kind);
      this.running.value = new Map([...this.running.peek(), [kind, page]]);
    }
    const start = (this.starts.get(kind) ?? 0) + 1;
    this.starts.set(kind, start);
    this.ready.delete(kind);
    const { language, environment, offline } = this.options.startWith();
    page.open(language, environment);
    page.setOffline(offline);
    const started = page;
    void started.whenReady().then(() => {
      if (this.starts.get(kind) !== start || this.get(kind) !== started) return;
      this.ready.add(kind);
      this.options.started(started);
    });
    return page;
  }

  /** Starts every running page afresh. */
  restartAll(): void {
    for (const kind of this.running.peek().keys()) this.start(kind);
  }

  stop(kind: PageKind): void {
    const page = this.get(kind);
    if (page === undefined) return;
    page.close();
    const next = new Map(this.running.peek());
    next.delete(kind);
    this.running.value = next;
    this.ready.delete(kind);
  }
}
