/**
 * Code fetched on demand, once: every caller while the fetch is out gets the same one, and a
 * failed fetch is tried again by the next call.
 */
export class OnDemand<T> {
  private fetching: Promise<T> | undefined;
  private arrived: T | undefined;

  constructor(private readonly fetch: () => Promise<T>) {}

  /** The code, once it has come. */
  get loaded(): T | undefined {
    return this.arrived;
  }

  load(): Promise<T> {
    if (this.arrived !== undefined) return Promise.resolve(this.arrived);
    this.fetching ??= this.fetch().then(
      (code) => {
        this.arrived = code;
        return code;
      },
      (error: unknown) => {
        this.fetching = undefined;
        throw error;
      },
    );
    return this.fetching;
  }
}
