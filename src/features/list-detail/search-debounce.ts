/** How long the search field waits after the last change before it searches. */
const searchDebounceMs = 300;

/** The shortest search, in characters once trimmed of surrounding blanks. */
const shortestSearch = 3;

/** The pending search of the detail screen; one for the whole module, so a newer text replaces any older one. */
class SearchDebounceTimer {
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** Starts the wait anew for `text`; `search` runs with it unless a newer change or a cancel comes first. */
  restart(text: string, search: (text: string) => void): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      search(text);
    }, searchDebounceMs);
  }

  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

export const searchDebounceTimer = new SearchDebounceTimer();

/** One or two characters, or blanks only, are not searched; an empty text clears the search. */
export function isSearchable(text: string): boolean {
  return text === "" || text.trim().length >= shortestSearch;
}

/** The field's text when it is long enough to search with, else absent. */
export function searchTextForSorting(text: string): string | undefined {
  return text.trim().length >= shortestSearch ? text : undefined;
}
