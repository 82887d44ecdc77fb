import { OnDemandRecordCodec } from "./record-codecs-on-demand";
import type { StandardMessageCodec } from "./standard-message-codec";

/**
 * The messages of one direction, taken in the order they come. A message whose codec's records
 * are not loaded yet waits for them, and every message after it waits its turn behind it, on
 * whichever channel; when nothing waits, a message is taken at once. A failed fetch fails the
 * messages that waited for it; the next one that needs the records fetches them again.
 */
export class CodecTurns {
  private last: Promise<void> | undefined;

  /**
   * Runs `step` in turn: at once (returning its result) when nothing waits and the records, if
   * `needsRecords`, are there; otherwise later, completing with its result or the failed fetch.
   */
  take<T extends object>(
    codec: StandardMessageCodec,
    needsRecords: boolean,
    step: () => T,
  ): T | Promise<T> {
    const waitsForRecords = needsRecords && codec instanceof OnDemandRecordCodec && !codec.isLoaded;
    if (!waitsForRecords && this.last === undefined) return step();
    const loading = waitsForRecords ? (codec as OnDemandRecordCodec).load() : undefined;
    // Its failure is the turn's; the fetch's own promise must not report it a second time.
    loading?.catch(() => {});
    const turn = (this.last ?? Promise.resolve()).then(() => loading).then(step);
    const settled = turn.then(
      () => {},
      () => {},
    );
    this.last = settled;
    void settled.then(() => {
      if (this.last === settled) this.last = undefined;
    });
    return turn;
  }
}
