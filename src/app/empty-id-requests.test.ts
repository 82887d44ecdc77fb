/*
 * Checks that an empty or absent id stops a request before it reaches the network. A table pairs a
 * state machine with an event lacking an id and with the class name of the expected failure state;
 * one shared test body runs the rows against real repositories over a recording network. A last
 * test makes the same check for a removal asked for by the host, which answers with a number
 * instead of a state.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildAdModel } from "../../tests/fixtures";
import { FavoritesCarrierModel, FavoritesTracking } from "../bridge";
import type { Bloc } from "../core";
import {
  type ApiCaller,
  FavoriteItemsApiController,
  FavoriteListingApiImpl,
  FavoriteListingsRepoImpl,
  FavoritesApi,
  FavoritesApiRepository,
} from "../data";
import { FavoriteItemBloc } from "../features/common";
import {
  FavoriteListViewBloc,
  FavoriteListViewFetchEvent,
  MoveItemToAnotherListEvent,
  MoveToAnotherListBloc,
} from "../features/list-detail";
import {
  DeleteFavoriteListBloc,
  DeleteFavoriteListDeleteEvent,
  EditFavListAssociateFavItems,
  EditFavListBloc,
  EditFavoriteListBloc,
  EditFavoriteListEvenEditName,
} from "../features/lists";
import { AddToFavBottomSheetAddRemoveFav, AddToFavBottomSheetBloc } from "../features/sheets";
import { NetworkResponse } from "../network";
import { createInMemoryMessengerPair, setConnectivityFacility } from "../platform";
import { HostFavoriteActions } from "./native-communication";

/** The service side: every request that gets this far is written down and answered Ok. */
function recordingNetwork() {
  // Filled in call order, one "verb path" string per request, and shared by both repositories
  // below, so one empty array proves that neither sent anything.
  const paths: string[] = [];
  const network: ApiCaller = {
    apiCall: (verb, path) => {
      paths.push(`${verb} ${path}`);
      // The reply is a success, so a failure state cannot come from a network refusal.
      return Promise.resolve(NetworkResponse.success({}));
    },
  };
  return {
    paths,
    lists: new FavoriteListingsRepoImpl(new FavoriteListingApiImpl(network)),
    favorites: new FavoritesApiRepository(new FavoritesApi(network)),
  };
}

type Service = ReturnType<typeof recordingNetwork>;

/** Lets every fake reply, host round trip and follow-up event complete. */
async function settle(): Promise<void> {
  // One zero-delay timer lets the promise callbacks already queued run; five in a row also cover
  // work that those callbacks schedule in turn.
  for (let round = 0; round < 5; round++) await new Promise((done) => setTimeout(done, 0));
}

beforeEach(() => {
  // Reports a working connection, so that an empty request list is owed to the missing id and not
  // to being offline.
  setConnectivityFacility({
    checkConnectivity: () => Promise.resolve("wifi"),
    onConnectivityChanged: () => () => {},
    isInternetReachable: () => Promise.resolve(true),
  });
});

afterEach(() => {
  // Called without a facility, so the always-connected fake does not carry over into later tests.
  setConnectivityFacility();
});

const adWithoutId = () => buildAdModel(1, { objectID: null });

interface Case {
  start: (service: Service) => Bloc<object, object>;
  /**
   * A function, so the event is built inside the running test and not while the table is read.
   */
  event: () => object;
  failure: string;
}

const cases: Record<string, Case> = {
  "moving an ad without objectID": {
    start: (service) => new MoveToAnotherListBloc(service.favorites),
    event: () =>
      new MoveItemToAnotherListEvent({
        selectedListIds: [],
        associationLists: ["trip"],
        item: adWithoutId(),
      }),
    failure: "MoveToAnotherListFailure",
  },
  "saving the lists of an ad without objectID": {
    start: (service) =>
      new AddToFavBottomSheetBloc(service.lists, {
        tracking: new FavoritesTracking(),
        messenger: createInMemoryMessengerPair().module,
      }),
    // The new carrier model is given no fields, which makes it the ad without an id; the list ids
    // are filled in, so they are not what stops the request.
    event: () =>
      new AddToFavBottomSheetAddRemoveFav(
        ["trip"],
        ["trip"],
        [],
        new FavoritesCarrierModel(),
        null,
        null,
        ["Trip"],
      ),
    failure: "AddToFavBottomSheetAddRemoveError",
  },
  "renaming a list without id": {
    start: (service) => new EditFavoriteListBloc(service.lists),
    event: () => new EditFavoriteListEvenEditName({ listId: "", name: "Trip" }),
    failure: "EditFavoriteListFailure",
  },
  "deleting a list without id": {
    start: (service) => new DeleteFavoriteListBloc(service.lists),
    event: () => new DeleteFavoriteListDeleteEvent(""),
    failure: "DeleteFavoriteListFailure",
  },
  "filing ads into a list without id": {
    start: (service) => new EditFavListBloc(service.lists),
    // Only the list id is empty here; the ad id "o-1" is present.
    event: () => new EditFavListAssociateFavItems({ favoriteIds: ["o-1"], listId: "" }),
    failure: "EditFavListAssociateFavItemsError",
  },
  "loading a list without id": {
    start: (service) => new FavoriteListViewBloc(service.lists),
    event: () => new FavoriteListViewFetchEvent({ listId: "" }),
    failure: "FavoriteListViewError",
  },
};

describe("a request that would name an empty id", () => {
  // `Object.entries` yields pairs of name and case: the name fills %s in the title, the case is
  // destructured in the callback.
  it.each(Object.entries(cases))(
    "%s is never sent and ends in the machine's failure",
    async (_case, { start, event, failure }) => {
      const service = recordingNetwork();
      const bloc = start(service);
      bloc.add(event());
      await settle();
      // Both checks are needed: an ignored event would also leave the paths empty, and a request
      // that was sent and then failed could also end in the failure state.
      expect(service.paths).toEqual([]);
      // Compared by class name, so renaming a state class means changing its string in the table
      // as well.
      expect(bloc.state.constructor.name).toBe(failure);
      await bloc.close();
    },
  );

  it("a host removal of an ad without objectID is never sent", async () => {
    const service = recordingNetwork();
    const { module } = createInMemoryMessengerPair();
    const actions = new HostFavoriteActions(
      new FavoriteItemsApiController(service.favorites, () => undefined),
      new FavoriteItemBloc(service.favorites),
      module,
    );
    // The call must resolve with this number, not reject, even though the model names no ad.
    expect(await actions.removeFavorite(new FavoritesCarrierModel())).toBe(-100);
    expect(service.paths).toEqual([]);
  });
});
