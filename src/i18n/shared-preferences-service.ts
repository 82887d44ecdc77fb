import { type KeyValueStore, keyValueStore } from "../platform";

/** The one preference the module keeps: the chosen language code. */
const localePreferenceKey = "locale";

/** Wraps the page's key-value store; obtains it on first use and keeps it. */
export class SharedPreferencesService {
  private store: KeyValueStore | undefined;

  /** Stores the value under "locale"; completes once saved, fails when the store refuses. */
  async setString(value: string): Promise<void> {
    this.store ??= keyValueStore();
    this.store.setItem(localePreferenceKey, value);
  }
}
