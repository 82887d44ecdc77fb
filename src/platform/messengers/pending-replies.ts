import { debugPrint } from "../../core";

interface Pending {
  readonly resolve: (reply: Uint8Array | null) => void;
  readonly timer: ReturnType<typeof setTimeout>;
}

/** Replies awaited by request id; a reply that does not come in time ends as no reply. */
export class PendingReplies {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(private readonly timeoutMs: number) {}

  /** A fresh request id and the completion its reply settles. */
  open(channel: string): { id: number; reply: Promise<Uint8Array | null> } {
    const id = this.nextId++;
    const reply = new Promise<Uint8Array | null>((resolve) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        debugPrint(`No reply on ${channel} within ${this.timeoutMs} ms`);
        resolve(null);
      }, this.timeoutMs);
      this.pending.set(id, { resolve, timer });
    });
    return { id, reply };
  }

  /** Settles the request `id`; a reply to an unknown or finished request is dropped. */
  settle(id: number, reply: Uint8Array | null): void {
    const entry = this.pending.get(id);
    if (entry === undefined) return;
    this.pending.delete(id);
    clearTimeout(entry.timer);
    entry.resolve(reply);
  }

  /** Ends every open request without a reply. */
  settleAll(): void {
    for (const id of [...this.pending.keys()]) this.settle(id, null);
  }
}
