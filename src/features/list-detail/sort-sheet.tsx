import type { AppLocalizations } from "../../i18n";
import { showModalSheet, TextStyles } from "../../kit";
import type { FavoriteListDetailFilterState } from "./favorite-list-detail-filter-state";
import { isCurrentOrder, type SortOption, sortOptions } from "./sort-options";

export interface SortSheetRequest {
  readonly texts: AppLocalizations;
  /** The filter when the sheet opens: its order is the marked one. */
  readonly filter: FavoriteListDetailFilterState;
  /** A newly chosen order; the sheet closes either way. */
  readonly onChoose: (option: SortOption) => void;
  /** The sheet has gone, whatever closed it. */
  readonly onClosed?: () => void;
}

function CheckMark() {
  return (
    <svg class="detail-sort-check" viewBox="0 0 24 24" aria-hidden="true">
      <path d="m5 12.5 4.5 4.5L19 7.5" />
    </svg>
  );
}

/** The sort sheet: its title and the six orders, the current one marked. */
export function openSortSheet(request: SortSheetRequest): void {
  const { texts, filter } = request;
  showModalSheet(
    (sheet) => (
      <div class="detail-sort-sheet">
        <h2 class={TextStyles.txtPNBold18Grey90}>{texts.sort}</h2>
        <div class="detail-sort-options">
          {sortOptions.map((option) => {
            const marked = isCurrentOrder(option, filter);
            return (
              <button
                key={option.trackingValue}
                type="button"
                aria-current={marked ? "true" : undefined}
                class={`detail-sort-option ${TextStyles.txtPNRegular16Grey80}`}
                onClick={() => {
                  if (!marked) request.onChoose(option);
                  sheet.close();
                }}
              >
                <span>{option.label(texts)}</span>
                {marked && <CheckMark />}
              </button>
            );
          })}
        </div>
      </div>
    ),
    { label: texts.sort, onClosed: request.onClosed },
  );
}
