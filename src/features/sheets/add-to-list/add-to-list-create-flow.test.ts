/*
 * Tests startCreateFlow on its own: both sheets are recorded fakes and the bloc's creation request
 * never answers. startFlow builds the context, runs the flow and returns the options the
 * create-list sheet was opened with, so a test plays the user and the sheet by calling onCreate
 * and onListCreated itself. Fake timers hold back the swap that the flow defers to the next frame,
 * which lets a test look at the state before and after it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { buildAdModel, buildFavListingJson } from "../../../../tests/fixtures";
import { FavListingModel, favoriteObjUUIDMap } from "../../../data";
import { NewListBloc, NewListCreateEvent, NewListResetEvent } from "../../lists";
import { AddToListBookkeeping } from "./add-to-list-bookkeeping";
import { type ListCreationSheets, startCreateFlow } from "./add-to-list-create-flow";

type CreateOptions = Parameters<ListCreationSheets["createListBottomSheet"]>[0];
type FollowUpOptions = Parameters<ListCreationSheets["favListWithItemCreatedBottomSheet"]>[0];

// The favorite id map is shared by the module, so an id set for "ad-0" would otherwise reach the
// case that expects no association.
afterEach(() => {
  favoriteObjUUIDMap.clear();
  vi.useRealTimers();
});

function startFlow(options: { favoriteId?: string } = {}) {
  vi.useFakeTimers();
  const ad = buildAdModel(0, { objectID: "ad-0", promoted: true });
  if (options.favoriteId) favoriteObjUUIDMap.set("ad-0", options.favoriteId);
  const alreadyAssociated: (string | null)[] = ["list-1"];
  const bookkeeping = new AddToListBookkeeping(alreadyAssociated);
  // These two edits turn ["list-1"] into ["list-2"], the choice the created list has to carry.
  bookkeeping.check("list-2");
  bookkeeping.uncheck("list-1");
  const newListBloc = new NewListBloc({ createFavList: () => new Promise(() => undefined) });
  // The spy must be in place before startCreateFlow, which sends the reset event at once; that
  // makes it call 0 and a later creation call 1.
  const sent = vi.spyOn(newListBloc, "add");
  const opened: { create?: CreateOptions; followUp?: FollowUpOptions } = {};
  const createSheet = { close: vi.fn() };
  const sheets: ListCreationSheets = {
    createListBottomSheet: (sheetOptions) => {
      opened.create = sheetOptions;
      return createSheet;
    },
    favListWithItemCreatedBottomSheet: (sheetOptions) => {
      opened.followUp = sheetOptions;
      return { close: vi.fn() };
    },
  };
  const context = {
    ad,
    categoryId: 23,
    listingType: "F",
    pageType: "my_favorites",
    bookkeeping,
    newListBloc,
    sheets,
    closeWithoutDismissal: vi.fn(),
    onDismissed: vi.fn(),
    onListCreated: vi.fn(),
  };
  startCreateFlow(context);
  const create = opened.create;
  if (!create) throw new Error("the create-list sheet did not open");
  return { ad, alreadyAssociated, context, create, createSheet, opened, sent };
}

describe("startCreateFlow", () => {
  it("replaces the sheet by the create-list sheet, which hands its closing to the dismissal", () => {
    const { context, create, sent } = startFlow();
    expect(context.closeWithoutDismissal).toHaveBeenCalledTimes(1);
    expect(sent.mock.calls[0]?.[0]).toBeInstanceOf(NewListResetEvent);
    // Comes from the promoted ad, not from the context's "F", which goes to the follow-up sheet.
    expect(create.listingType).toBe("T");
    expect(create.onClose).toBe(context.onDismissed);
  });

  it.each([
    ["with its favorite id", "fav-9", ["fav-9"]],
    ["without a known favorite id", undefined, []],
  ])("creates the list for the ad %s and the lists chosen so far", (_, favoriteId, association) => {
    const { ad, alreadyAssociated, create, sent } = startFlow({ favoriteId });
    create.onCreate("Trip", true);
    const event = sent.mock.calls[1]?.[0];
    expect(event).toBeInstanceOf(NewListCreateEvent);
    expect(event).toMatchObject({
      name: "Trip",
      similarAdsEmails: true,
      favoriteAssociationList: association,
      item: ad,
    });
    expect((event as NewListCreateEvent).listIds).toBe(alreadyAssociated);
    expect(alreadyAssociated).toEqual(["list-2"]);
  });

  it("handles the created list once: reports it, then swaps to the list-with-item-created sheet", async () => {
    const { ad, alreadyAssociated, context, create, createSheet, opened } = startFlow();
    create.onCreate("Trip", false);
    const list = FavListingModel.fromJson(buildFavListingJson({ id: "new-list", name: "Trip" }));
    const done = vi.fn();
    create.onListCreated(list, done);
    // The second report must change nothing, or "new-list" could be added and reported twice.
    create.onListCreated(list, done);
    expect(context.onListCreated).toHaveBeenCalledTimes(1);
    expect(context.onListCreated).toHaveBeenCalledWith(alreadyAssociated, ad);
    expect(alreadyAssociated).toEqual(["list-2", "new-list"]);
    expect(list.favoritesCount).toBe(1);
    expect(opened.followUp).toBeUndefined();

    // Long enough for either way of waiting in afterFrame: a faked animation frame of about 16 ms
    // or a zero timeout.
    await vi.advanceTimersByTimeAsync(20);
    expect(createSheet.close).toHaveBeenCalledTimes(1);
    expect(opened.followUp).toEqual({
      categoryId: 23,
      list,
      listingType: "F",
      onClosed: done,
      pageSection: "pageSection",
      pageType: "my_favorites",
    });
  });
});
