/*
 * Runs scripted checks and unchecks through the bookkeeping of one open sheet and compares what it
 * reports at closing with a table of expected ids and names. A table case starts from an ad held
 * by list-1 alone, applies its steps, notes which shown lists are selected and then closes.
 * Further tests cover repeated ids from the caller and a list created from the sheet. The last
 * group checks how offered lists and the ids held at opening turn into rows.
 */
import { describe, expect, it } from "vitest";
import {
  buildAllListingsReplyJson,
  buildFavListingJson,
  defaultListId,
} from "../../../../tests/fixtures";
import { FavListingModel, FavoriteAllListingsResponseModel } from "../../../data";
import { AddToListBookkeeping, addToListRows, shownListsOf } from "./add-to-list-bookkeeping";

// "list-1" held the ad when the sheet opened; "list-2" and "list-3" did not.
const shownLists = shownListsOf(
  FavoriteAllListingsResponseModel.fromJson(buildAllListingsReplyJson(2, 3)),
);

/**
 * The single space separates the action from the id, so an id used in a step must not contain a
 * space itself: the split below would cut it short.
 */
type Step = `check ${string}` | `uncheck ${string}`;

function apply(bookkeeping: AddToListBookkeeping, steps: readonly Step[]): void {
  for (const step of steps) {
    // The step type guarantees two parts; the default only gives the id a plain string type.
    const [action, listId = ""] = step.split(" ");
    if (action === "check") bookkeeping.check(listId);
    else bookkeeping.uncheck(listId);
  }
}

describe("AddToListBookkeeping", () => {
  it.each<{
    name: string;
    steps: Step[];
    /**
     * Order matters here: ids that stay keep their place, and newly checked ones follow in the
     * order they were checked, not in the order shown.
     */
    current: (string | null)[];
    associated: string[];
    disassociated: string[];
    names: string[];
    /** The shown lists drawn checked when the rows are built again. */
    checked: string[];
  }>([
    {
      name: "nothing touched",
      steps: [],
      current: ["list-1"],
      associated: [],
      disassociated: [],
      names: [],
      checked: ["list-1"],
    },
    {
      name: "a new list checked",
      steps: ["check list-2"],
      current: ["list-1", "list-2"],
      associated: ["list-2"],
      disassociated: [],
      names: ["Cars to compare"],
      checked: ["list-1", "list-2"],
    },
    {
      name: "a list that held the ad unchecked",
      steps: ["uncheck list-1"],
      current: [],
      associated: [],
      disassociated: ["list-1"],
      names: [],
      checked: [],
    },
    {
      name: "a list that held the ad unchecked and checked again",
      steps: ["uncheck list-1", "check list-1"],
      current: ["list-1"],
      associated: [],
      disassociated: [],
      names: [],
      checked: ["list-1"],
    },
    {
      name: "a new list checked and unchecked again",
      steps: ["check list-2", "uncheck list-2"],
      current: ["list-1"],
      associated: [],
      disassociated: [],
      names: [],
      checked: ["list-1"],
    },
    {
      name: "a new list checked, unchecked and checked once more",
      steps: ["check list-2", "uncheck list-2", "check list-2"],
      current: ["list-1", "list-2"],
      associated: ["list-2"],
      disassociated: [],
      names: ["Cars to compare"],
      checked: ["list-1", "list-2"],
    },
    {
      name: "two new lists checked and the old one unchecked",
      steps: ["check list-3", "check list-2", "uncheck list-1"],
      current: ["list-3", "list-2"],
      associated: ["list-3", "list-2"],
      disassociated: ["list-1"],
      names: ["قائمة العائلة", "Cars to compare"],
      checked: ["list-2", "list-3"],
    },
    {
      name: "a list the sheet does not show",
      steps: ["check gone"],
      current: ["list-1", "gone"],
      associated: ["gone"],
      disassociated: [],
      names: [""],
      checked: ["list-1"],
    },
  ])("$name", ({ steps, current, associated, disassociated, names, checked }) => {
    // Built anew for each case because the bookkeeping edits this array in place; a shared one
    // would carry ids from one case into the next.
    const alreadyAssociated: (string | null)[] = ["list-1"];
    const bookkeeping = new AddToListBookkeeping(alreadyAssociated);
    apply(bookkeeping, steps);
    // Filtering the shown lists gives their display order, so list-3 checked before list-2 still
    // reads list-2, list-3. The id "gone" is selected too, but no shown list has it, so it drops
    // out.
    const shownChecked = shownLists
      .map((list) => list.id ?? "")
      .filter((id) => bookkeeping.isSelected(id));
    // An unchecked list that held the ad stays in the caller's array until this call. With list-3
    // and list-2 checked and list-1 unchecked, the array goes from list-1, list-3, list-2 to
    // list-3, list-2.
    const outcome = bookkeeping.close(shownLists);
    expect(outcome).toEqual({
      currentListIds: current,
      associatedIds: associated,
      disassociatedIds: disassociated,
      associatedNames: names,
    });
    // The caller's own list carries the outcome.
    expect(outcome.currentListIds).toBe(alreadyAssociated);
    expect(shownChecked).toEqual(checked);
  });

  it("reports the host's list ids without duplicates, nulls kept once", () => {
    // Null is a legal entry and is deduplicated like an id, so four entries shrink to two.
    const bookkeeping = new AddToListBookkeeping(["list-1", null, "list-1", null]);
    expect(bookkeeping.close(shownLists).currentListIds).toEqual(["list-1", null]);
  });

  it("gives a list created from the sheet the changes made so far and the new list", () => {
    const alreadyAssociated: (string | null)[] = ["list-1", "list-3"];
    const bookkeeping = new AddToListBookkeeping(alreadyAssociated);
    apply(bookkeeping, ["check list-2", "uncheck list-3", "check list-3", "uncheck list-1"]);
    // Unchecking and rechecking list-3 cancels out, and list-1 is taken out. Appending the newly
    // checked list-2, which is already in the array, gives list-3, list-2, list-2, and removing
    // duplicates leaves two ids.
    expect(bookkeeping.listIdsForNewList()).toEqual(["list-3", "list-2"]);
    bookkeeping.addCreatedList("new-list");
    // The repeated call must change nothing, since an id already present is not added again.
    bookkeeping.addCreatedList("new-list");
    expect(alreadyAssociated).toEqual(["list-3", "list-2", "new-list"]);
  });
});

describe("addToListRows", () => {
  const personal = (id: string) => FavListingModel.fromJson(buildFavListingJson({ id, name: id }));
  const lists = [personal("list-1"), personal("list-2"), personal("list-3")];

  it.each<{
    name: string;
    lists: FavListingModel[];
    /**
     * A null here could match only an offered list without an id, so in the last case it hides
     * nothing.
     */
    initial: (string | null)[];
    hide: boolean;
    rows: string[];
  }>([
    { name: "no personal list", lists: [], initial: [], hide: false, rows: ["create"] },
    { name: "no personal list, hiding", lists: [], initial: [], hide: true, rows: ["create"] },
    {
      name: "every list offered",
      lists,
      initial: ["list-1"],
      hide: false,
      rows: ["list-1", "list-2", "list-3"],
    },
    {
      name: "lists holding the ad hidden",
      lists,
      initial: ["list-1", "list-3"],
      hide: true,
      rows: ["list-2"],
    },
    {
      name: "every list holds the ad and they are hidden",
      lists,
      initial: ["list-3", "list-1", "list-2"],
      hide: true,
      rows: ["create"],
    },
    {
      name: "ids of lists not offered never hide one",
      lists,
      initial: [defaultListId, null, "deleted", "list-2"],
      hide: true,
      rows: ["list-1", "list-3"],
    },
  ])("$name", ({ lists: offered, initial, hide, rows }) => {
    // Reduces each row to a string, the list's id or "create", so that one comparison covers both
    // the kind and the order of the rows.
    const drawn = addToListRows(offered, initial, hide).map((row) =>
      row.kind === "list" ? (row.list.id ?? "") : "create",
    );
    expect(drawn).toEqual(rows);
  });

  it("offers every list but the default one", () => {
    // The reply also holds the default list, which is left out by its flag and not by its id or
    // position.
    expect(shownLists.map((list) => list.id)).toEqual(["list-1", "list-2", "list-3"]);
  });
});
