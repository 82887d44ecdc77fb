/*
 * Checks that a list bloc fails a reply when the code needed to read it cannot be fetched, and
 * succeeds on the next request. Each test first mocks one on-demand module so that its first fetch
 * fails, and only then imports the network classes and the bloc, so that they load in the fresh
 * module graph. The stubbed repository gives the same good reply each time, which leaves the fetch
 * alone to decide the outcome.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  expectFailureThenRecovery,
  type FreshMachine,
  freshImportsBudgetMs,
} from "../../../tests/fixtures/fresh-machines";

const decodingModule = "../../data/listing-decoders";
const recordsOnDemandModule = "../../bridge/record-codecs-on-demand";

// Unmocking affects later imports only; the reset also drops modules already evaluated with a mock
// in place.
afterEach(() => {
  vi.doUnmock(decodingModule);
  vi.doUnmock(recordsOnDemandModule);
  vi.resetModules();
});

/** A fresh module graph whose first fetch of the given code fails; counts the fetches. */
function firstFetchFailing(code: "decoding" | "records"): { count: number } {
  // An object rather than a plain number, so the test sees the mock's later increments through the
  // returned reference.
  const fetches = { count: 0 };
  vi.resetModules();
  if (code === "decoding") {
    // Throwing in the factory makes the dynamic import reject. The factory runs again for the next
    // import, and then hands over the real module.
    vi.doMock(decodingModule, async () => {
      fetches.count++;
      if (fetches.count === 1) throw new Error("offline");
      return await vi.importActual(decodingModule);
    });
  } else {
    // The records' module is also a static part of the bridge's surface (for hosts and tests),
    // so it is its fetch that fails here.
    vi.doMock(recordsOnDemandModule, async (importOriginal) => {
      const actual = await importOriginal<{ loadRecordCodecs(): Promise<unknown> }>();
      return {
        ...actual,
        loadRecordCodecs: () => {
          fetches.count++;
          return fetches.count === 1
            ? Promise.reject(new Error("offline"))
            : actual.loadRecordCodecs();
        },
      };
    });
  }
  return fetches;
}

const list = { id: "new", name: "Cars" };

/**
 * The imports sit inside the function because they must run after `firstFetchFailing` has reset
 * the modules and placed its mock.
 */
async function newListBloc(reply: unknown) {
  const { NewListBloc, NewListCreateEvent } = await import("./new-list-bloc");
  const { FavoriteItemModel } = await import("../../data");
  const bloc = new NewListBloc({ createFavList: () => Promise.resolve(reply) } as never);
  // A factory, so that the failing and the recovering attempt each get an event of their own.
  const request = () =>
    new NewListCreateEvent({
      name: "Cars",
      similarAdsEmails: false,
      favoriteAssociationList: ["fav-1"],
      item: new FavoriteItemModel({ objectId: "ad-1", id: 1 }),
    });
  return { bloc: bloc as unknown as FreshMachine, request };
}

async function editFavListBloc(reply: unknown) {
  const { EditFavListBloc, EditFavListAssociateFavItems } = await import("./edit-fav-list-bloc");
  const bloc = new EditFavListBloc({ editFavList: () => Promise.resolve(reply) } as never);
  const request = () => new EditFavListAssociateFavItems({ favoriteIds: ["fav-1"], listId: "l-1" });
  return { bloc: bloc as unknown as FreshMachine, request };
}

describe("list replies while their coding is fetched on demand", () => {
  it.each([
    {
      machine: "NewListBloc",
      code: "decoding" as const,
      start: newListBloc,
      failed: "NewListCreateError",
      succeeded: "NewListCreateSuccess",
    },
    {
      machine: "NewListBloc",
      code: "records" as const,
      start: newListBloc,
      failed: "NewListCreateError",
      succeeded: "NewListCreateSuccess",
    },
    {
      machine: "EditFavListBloc",
      code: "decoding" as const,
      start: editFavListBloc,
      failed: "EditFavListAssociateFavItemsError",
      succeeded: "EditFavListAssociateFavItemsSuccess",
    },
  ])(
    "$machine: a reply whose $code code cannot be fetched fails; the next request fetches it again",
    async ({ code, start, failed, succeeded }) => {
      const fetches = firstFetchFailing(code);
      // Imported from the same fresh graph as the bloc: `instanceof Ok` in the bloc would not
      // match a reply built from another copy of the class.
      const { NetworkResponse } = await import("../../network");
      const { bloc, request } = await start(NetworkResponse.success(list));
      await expectFailureThenRecovery(bloc, request, { failed, succeeded });
      // One failed fetch and one good one. A remembered failure would leave the count at 1.
      expect(fetches.count).toBe(2);
    },
    freshImportsBudgetMs,
  );
});
