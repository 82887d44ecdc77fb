import { debugPrint } from "../../../core";
import { type FavListingModel, type FavoriteAllListingsResponseModel, unique } from "../../../data";

/** What the add-to-list sheet hands its caller when it goes away. */
export interface AddToListOutcome {
  /** The lists that hold the ad after the user's changes: the caller's own list, edited in place. */
  readonly currentListIds: (string | null)[];
  /** Lists to add the ad to. */
  readonly associatedIds: string[];
  /** Lists to take the ad out of. */
  readonly disassociatedIds: string[];
  /** Names of the lists in `associatedIds`, in the same order ("" for a list not shown). */
  readonly associatedNames: string[];
}

/** One row of the sheet's body under its heading. */
export type AddToListRow =
  | { readonly kind: "createCallToAction" }
  | { readonly kind: "list"; readonly list: FavListingModel };

function removeFirst<T>(items: T[], value: T): void {
  const index = items.indexOf(value);
  if (index >= 0) items.splice(index, 1);
}

function removeEvery<T>(items: T[], value: T): void {
  for (let index = items.indexOf(value); index >= 0; index = items.indexOf(value)) {
    items.splice(index, 1);
  }
}

/**
 * The check and uncheck bookkeeping of one open add-to-list sheet. `alreadyAssociated` is the
 * caller's list of the ad's list ids and is changed in place, so the caller sees the outcome in it.
 */
export class AddToListBookkeeping {
  /** Ids newly checked in this sheet. */
  readonly associatedLists: string[] = [];
  /** Ids unchecked in this sheet that held the ad before. */
  readonly disassociatedLists: string[] = [];
  /** Ids shown as checked. */
  readonly selectedListIds: (string | null)[];
  /** Ids that held the ad when the sheet opened. */
  readonly initialListIds: readonly (string | null)[];

  constructor(readonly alreadyAssociated: (string | null)[]) {
    this.selectedListIds = [...alreadyAssociated];
    this.initialListIds = [...alreadyAssociated];
  }

  isSelected(listId: string | undefined): boolean {
    return listId !== undefined && this.selectedListIds.includes(listId);
  }

  check(listId: string): void {
    this.dropDuplicates("onAdd", listId);
    if (!this.associatedLists.includes(listId) && !this.alreadyAssociated.includes(listId)) {
      this.associatedLists.push(listId);
      this.alreadyAssociated.push(listId);
    }
    // A list that held the ad, unchecked and checked again, is shown checked once more.
    if (!this.selectedListIds.includes(listId)) this.selectedListIds.push(listId);
    removeFirst(this.disassociatedLists, listId);
  }

  uncheck(listId: string): void {
    this.dropDuplicates("onRemove", listId);
    removeEvery(this.selectedListIds, listId);
    const checkedHere = this.associatedLists.includes(listId);
    if (!this.disassociatedLists.includes(listId) && !checkedHere) {
      this.disassociatedLists.push(listId);
    }
    removeFirst(this.associatedLists, listId);
    // A list checked and unchecked again in this sheet never held the ad on the service, so the
    // host and the undo memory must not be told that it does.
    if (checkedHere && !this.initialListIds.includes(listId)) {
      removeEvery(this.alreadyAssociated, listId);
    }
  }

  /** The closing steps that change the ids; the names come from the lists the sheet showed. */
  close(shownLists: readonly FavListingModel[]): AddToListOutcome {
    debugPrint(`DisassociatedAll: ${this.disassociatedLists.length}`);
    for (const listId of this.disassociatedLists) removeEvery(this.alreadyAssociated, listId);
    const associatedNames = this.associatedLists.map(
      (listId) => shownLists.find((list) => list.id === listId)?.name ?? "",
    );
    unique(this.alreadyAssociated);
    return {
      currentListIds: this.alreadyAssociated,
      associatedIds: this.associatedLists,
      disassociatedIds: this.disassociatedLists,
      associatedNames,
    };
  }

  /** The ad's list ids for a list created from the sheet: the changes so far, applied. */
  listIdsForNewList(): (string | null)[] {
    for (const listId of this.disassociatedLists) removeEvery(this.alreadyAssociated, listId);
    this.alreadyAssociated.push(...this.associatedLists);
    unique(this.alreadyAssociated);
    return this.alreadyAssociated;
  }

  /** The list created from the sheet now holds the ad. */
  addCreatedList(listId: string | null): void {
    if (!this.alreadyAssociated.includes(listId)) this.alreadyAssociated.push(listId);
  }

  private dropDuplicates(action: string, listId: string): void {
    unique(this.associatedLists);
    unique(this.selectedListIds);
    unique(this.disassociatedLists);
    debugPrint(
      `${action} ${listId} associated: ${this.associatedLists.length}, selected: ${this.selectedListIds.length}, disassociated: ${this.disassociatedLists.length}`,
    );
  }
}

/** The lists the sheet offers: every list of the reply except the default one. */
export function shownListsOf(response: FavoriteAllListingsResponseModel): FavListingModel[] {
  return (response.results ?? []).filter((list) => list.isDefault !== true);
}

/**
 * The rows under the heading. Without a list to offer (none at all, or, when lists holding the
 * ad are hidden, none left) the one row is the create call to action. Lists are matched by id,
 * so ids of lists the reply does not hold never hide a list.
 */
export function addToListRows(
  shownLists: readonly FavListingModel[],
  initialListIds: readonly (string | null)[],
  shouldHideAlreadySelectedItems: boolean,
): AddToListRow[] {
  const heldBefore = (list: FavListingModel) => initialListIds.includes(list.id ?? null);
  const nothingToOffer =
    shownLists.length === 0 || (shouldHideAlreadySelectedItems && shownLists.every(heldBefore));
  if (nothingToOffer) return [{ kind: "createCallToAction" }];
  return shownLists
    .filter((list) => !(shouldHideAlreadySelectedItems && heldBefore(list)))
    .map((list) => ({ kind: "list", list }));
}
