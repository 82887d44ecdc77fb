import { batch, signal } from "@preact/signals-core";

/** The host's own hearts: which ads are favorites, which taps await the module, and its last replies. */
export class HostHearts {
  /** objectIDs shown as favorites. */
  readonly favorites = signal<ReadonlySet<string>>(new Set());
  /** False until the user's favorites are known. */
  readonly known = signal(false);
  /** objectIDs whose tap awaits the module's reply. */
  readonly pending = signal<ReadonlySet<string>>(new Set());
  /** The module's last reply to a tap, by objectID ("none" when it did not answer). */
  readonly replies = signal<ReadonlyMap<string, string>>(new Map());

  isFavorite(objectId: string): boolean {
    return this.favorites.peek().has(objectId);
  }

  set(objectId: string | null, isFavorite: boolean): void {
    if (objectId === null) return;
    const next = new Set(this.favorites.peek());
    if (isFavorite) next.add(objectId);
    else next.delete(objectId);
    this.favorites.value = next;
  }

  /** Marks a tap as awaiting its reply; false when one already does. */
  startTap(objectId: string): boolean {
    if (this.pending.peek().has(objectId)) return false;
    this.pending.value = new Set([...this.pending.peek(), objectId]);
    return true;
  }

  endTap(objectId: string, status: number | null): void {
    const pending = new Set(this.pending.peek());
    pending.delete(objectId);
    batch(() => {
      this.pending.value = pending;
      this.showReply(objectId, status);
    });
  }

  showReply(objectId: string, status: number | null): void {
    const replies = new Map(this.replies.peek());
    replies.set(objectId, status === null ? "none" : String(status));
    this.replies.value = replies;
  }

  /** The user's favorites as the service lists them. */
  load(objectIds: Iterable<string>): void {
    batch(() => {
      this.favorites.value = new Set(objectIds);
      this.known.value = true;
    });
  }

  /** Nobody is signed in: no favorites, no replies. */
  clear(): void {
    batch(() => {
      this.favorites.value = new Set();
      this.replies.value = new Map();
      this.known.value = true;
    });
  }
}
