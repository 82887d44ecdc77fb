/*
 * Runs the three entry points, main, bottomSheets and favListDetail, in a test document and checks
 * which state machines they provide, how they start and what a logout clears. Machines come in two
 * steps: a few with the first load, the others through loadOnDemand, and tests that need a later
 * one wait for that fetch. The last suite puts an in-memory host on the other end of the messenger
 * to follow the exchange from the page's announcement to its first request. Service locator, store
 * registry, undo maps and messenger are shared module state, so tests reset or replace what they
 * depend on.
 */
import { act, screen, waitFor } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  DetailListingScreenArgumentsChannels,
  HostEndpoint,
  PageLifecycleNotifierChannels,
  RequestTokensChannels,
  StatusCheckMessageChannels,
  setHostMessenger,
} from "../bridge";
import { StateMachineProviders, serviceLocator, setDebugLogSink, storeRegistry } from "../core";
import { FavoriteItemsApiController, FavoritesResponse, HelperFunctions } from "../data";
import { itemAssociationIdsForUndoAction, itemsBackupJson } from "../features/common";
import { MoveToAnotherListBloc } from "../features/list-detail";
import { NewListBloc } from "../features/lists";
import { FavoriteMainBloc, FavoriteMainResetEvent } from "../features/main";
import { SelectAdsScreenController } from "../features/select-ads";
import { LanguageCubit } from "../i18n";
import {
  EnvironmentConfigImpl,
  NetworkResponse,
  NetworkService,
  RequestType,
  TokenRepo,
} from "../network";
import { createInMemoryMessengerPair, setConnectivityFacility } from "../platform";
import { allMachineFactories } from "./all-machines";
import { bottomSheets } from "./cell";
import type { RunningEntryPoint } from "./entry-points";
import { fetchAllMachines } from "./fetch-all-machines";
import { languageCubitFactory } from "./language-machine";
import { runLogoutReaction } from "./logout-reaction";
import { main } from "./my-app";
import { favListDetail } from "./my-app-fav-detail";
import { providerOrder, providerTable } from "./provider-tables";
import { setup } from "./setup";

/**
 * The entry point started last, kept here so that cleanup can stop it even when the test failed
 * halfway.
 */
let running: RunningEntryPoint | undefined;

afterEach(async () => {
  vi.restoreAllMocks();
  // The entry point stops while its services are still registered, and the locator is emptied
  // afterwards. Tests that start nothing leave running undefined, and the stop is skipped.
  await running?.stop();
  running = undefined;
  serviceLocator.reset();
});

function start(entry: "main" | "bottomSheets" | "favListDetail", args?: string[]) {
  const container = document.createElement("div");
  // Queries on screen search document.body, so a detached container would never be found.
  document.body.append(container);
  running = { main, bottomSheets, favListDetail }[entry](args, { container });
  return running;
}

describe("provider tables", () => {
  it("give each entry point its machines in order", () => {
    // allMachineFactories holds thirteen machines. main goes without FavoriteListViewBloc, which
    // gives 12, and bottomSheets without the three named below, which gives 10.
    expect(providerOrder.main).toHaveLength(12);
    expect(providerOrder.bottomSheets).toHaveLength(10);
    expect(providerOrder.favListDetail).toHaveLength(11);
    for (const name of [
      "DeleteFavoriteListBloc",
      "EditFavoriteListBloc",
      "FavoriteListViewBloc",
    ] as const) {
      expect(providerOrder.bottomSheets).not.toContain(name);
    }
    expect(providerOrder.favListDetail.at(-1)).toBe("FavoriteListViewBloc");
    expect(providerOrder.main).not.toContain("FavoriteListViewBloc");
  });

  it("build every provided machine lazily under its own type, in table order", async () => {
    for (const entry of ["main", "bottomSheets", "favListDetail"] as const) {
      // The first supply has every factory at hand, the second has none until the fetch. Both must
      // end in the same order, so the order comes from the table and not from when a factory
      // arrived.
      for (const supply of [
        { firstLoad: allMachineFactories, onDemand: fetchAllMachines },
        { firstLoad: {}, onDemand: fetchAllMachines },
      ]) {
        const providers = new StateMachineProviders(
          providerTable(entry, { languageCode: "ar" }, supply),
        );
        await providers.loadOnDemand();
        expect(providers.keys.map((key) => key.name)).toEqual(providerOrder[entry]);
        // Having a factory does not build its machine, so none may exist before something looks it
        // up.
        expect(providers.keys.some((key) => providers.isCreated(key))).toBe(false);
      }
    }
  });

  it("fetch the on-demand machines again after a fetch that failed", async () => {
    let attempts = 0;
    const providers = new StateMachineProviders(
      providerTable(
        "main",
        { languageCode: "en" },
        {
          firstLoad: { LanguageCubit: languageCubitFactory },
          onDemand: () => {
            attempts += 1;
            // The first fetch fails as a broken dynamic import would, and the second delivers.
            return attempts === 1
              ? Promise.reject(new Error("Failed to fetch dynamically imported module"))
              : Promise.resolve(allMachineFactories);
          },
        },
      ),
    );
    // LanguageCubit is the sole first-load machine here, so any other lookup throws until the
    // fetch has succeeded.
    expect(() => providers.lookup(MoveToAnotherListBloc)).toThrow("not provided");
    await expect(providers.loadOnDemand()).rejects.toThrow("Failed to fetch");
    expect(providers.complete).toBe(false);
    // This second call can succeed only by running onDemand again. If the rejected promise were
    // kept, one lost connection would leave the page without these machines until a reload.
    await providers.loadOnDemand();
    expect(providers.complete).toBe(true);
    expect(providers.provides(MoveToAnotherListBloc)).toBe(true);
  });
});

describe("each page's first load", () => {
  it.each([
    [
      "main",
      [
        "LanguageCubit",
        "FavoriteMainBloc",
        "FavoriteItemBloc",
        "DeleteFavoriteListBloc",
        "EditFavoriteListBloc",
      ],
    ],
    ["bottomSheets", ["LanguageCubit"]],
    [
      "favListDetail",
      ["LanguageCubit", "FavoriteListDetailFilterBloc", "FavoriteListDetailScreenCubit"],
    ],
  ] as const)(
    "provides the machines %s uses at once, the others once fetched",
    async (entry, firstLoad) => {
      // The keys are read in the same turn as the start, before an on-demand fetch can add to
      // them.
      const { providers } = start(entry);
      // Filtering the full order gives the expected names in table order, whatever order the row
      // lists them in.
      expect(providers.keys.map((key) => key.name)).toEqual(
        providerOrder[entry].filter((name) => (firstLoad as readonly string[]).includes(name)),
      );
      await providers.loadOnDemand();
      expect(providers.keys.map((key) => key.name)).toEqual(providerOrder[entry]);
      // NewListBloc is in no first-load row above, so finding it shows that the fetched factories
      // joined the providers.
      expect(providers.provides(NewListBloc)).toBe(true);
    },
  );
});

describe("start-up", () => {
  it("sets the environment from the arguments", () => {
    const lines: string[] = [];
    // The sink has to be in place first, because the expected line is logged while the entry point
    // starts.
    setDebugLogSink((line) => lines.push(line));
    start("main", ["ar", "com"]);
    expect(lines).toContain("Environment From Native: com");
    expect(serviceLocator.get(EnvironmentConfigImpl).environmentName).toBe("com");
  });

  it("refuses every request of an environment that is not one host label, without asking for a token", async () => {
    const fetching = vi.spyOn(globalThis, "fetch");
    let asked = 0;
    start("main", ["en", "evil.example/x"]);
    // Registered after the start, so that the request would find this counting repository if it
    // went as far as looking for a token.
    serviceLocator.registerLazySingleton(
      TokenRepo,
      () =>
        new TokenRepo(async () => {
          asked++;
          return "token";
        }),
    );
    const response = await serviceLocator
      .get(NetworkService)
      .apiCall(RequestType.GET, "svc/favorites/api/v2/favorite-lists/");
    expect(response.equals(NetworkResponse.error("-100"))).toBe(true);
    // Both counts must be zero: the environment name is rejected before a token is asked for and
    // before anything goes out on the network.
    expect(fetching).not.toHaveBeenCalled();
    expect(asked).toBe(0);
  });

  it("checks the internet by asking the environment's service, not the page's own address", async () => {
    const fetching = vi.spyOn(globalThis, "fetch").mockResolvedValue(new Response(null));
    start("main", ["en", "qa"]);
    expect(await HelperFunctions.isConnectivityAvailable()).toBe(true);
    const probed = fetching.mock.calls.map(([address]) => String(address));
    // Comparing the whole list also proves that a single probe was sent. With the environment "qa"
    // its address ends in "qa/".
    expect(probed).toEqual([serviceLocator.get(EnvironmentConfigImpl).getBaseUrl()]);
    expect(probed[0]).toMatch(/qa\/$/);
  });

  it("registers the services without creating any", () => {
    setup({ userToken: async () => "token" });
    expect(serviceLocator.keys).toContain(NetworkService);
    expect(serviceLocator.keys.filter((key) => serviceLocator.isCreated(key))).toEqual([]);
  });

  it("leaves the select-ads store to the screen that uses it", () => {
    // The cleanup after each test does not touch the store registry, so an earlier test's
    // registration could otherwise show up here.
    storeRegistry.reset();
    setup({ userToken: async () => "token" });
    expect(storeRegistry.isRegistered(SelectAdsScreenController)).toBe(false);
  });

  it("re-renders the shell in place when the language changes", async () => {
    const entry = start("main", ["en"]);
    expect(screen.getByRole("heading").textContent).toBe("Favorites");
    const heading = screen.getByRole("heading");
    await act(() => entry.providers.lookup(LanguageCubit).selectArabicLanguage());
    expect(document.documentElement.dir).toBe("rtl");
    expect(document.documentElement.lang).toBe("ar");
    expect(heading.textContent).toBe("المفضلة");
    // This compares the element itself, not its text. The same node must survive the language
    // change, since a rebuilt shell would also lose the state of the views below it.
    expect(screen.getByRole("heading")).toBe(heading);
  });

  it("forgets the access token, the undo memberships and the kept ads on logout, and resets the main state", async () => {
    const entry = start("favListDetail");
    let asked = 0;
    // The factory below returns this one instance, so the test can inspect the very repository
    // that the logout clears.
    const fresh = new TokenRepo(async () => {
      asked++;
      return "token";
    });
    serviceLocator.registerLazySingleton(TokenRepo, () => fresh);
    await fresh.getUserAccessToken({ checkValidation: false });
    expect(fresh.hasCachedToken).toBe(true);
    const store = storeRegistry.find(FavoriteItemsApiController);
    // A successful response is stored first, so that the loading value expected after the logout
    // proves a change.
    store.favoritesResponse.value = NetworkResponse.success(new FavoritesResponse());
    itemAssociationIdsForUndoAction.set("ad-1", ["list-1"]);
    itemsBackupJson.set("ad-1", '{"objectID":"ad-1"}');
    // The main machine comes with the page's on-demand machines.
    await entry.providers.loadOnDemand();
    // The lookup creates the main machine, and the spy must be on it before the logout sends its
    // event.
    const reset = vi.spyOn(entry.providers.lookup(FavoriteMainBloc), "add");
    runLogoutReaction(entry.providers);
    expect(reset).toHaveBeenCalledWith(expect.any(FavoriteMainResetEvent));
    expect(itemAssociationIdsForUndoAction.size).toBe(0);
    expect(itemsBackupJson.size).toBe(0);
    expect(fresh.hasCachedToken).toBe(false);
    expect(store.favoritesResponse.value.equals(NetworkResponse.loading("message"))).toBe(true);
    // Still the one call made above: the logout drops the cached token without asking the host for
    // a new one.
    expect(asked).toBe(1);
  });

  it("on the list detail page, a logout before the main machine has come clears the rest and makes no main machine", async () => {
    const entry = start("favListDetail");
    itemsBackupJson.set("ad-1", '{"objectID":"ad-1"}');
    // FavoriteMainBloc is not in this page's first load, so at this point the logout has no main
    // machine to reset.
    expect(entry.providers.provides(FavoriteMainBloc)).toBe(false);
    runLogoutReaction(entry.providers);
    expect(itemsBackupJson.size).toBe(0);
    await entry.providers.loadOnDemand();
    // The factory is there by now, but the earlier logout must not have left a reset behind that
    // creates the machine once it can be provided.
    expect(entry.providers.isCreated(FavoriteMainBloc)).toBe(false);
  });
});

describe("the page's start, as the host hears it", () => {
  /** An entry point on an in-memory transport, its host recording each announcement. */
  function startHosted(
    entry: "main" | "bottomSheets" | "favListDetail",
    onAnnounced: (host: HostEndpoint) => void = () => {},
  ) {
    const pair = createInMemoryMessengerPair();
    // The module's end of the pair has to be set before the entry point starts, and
    // installHostMessenger: false below tells the start not to install a messenger itself.
    setHostMessenger(pair.module);
    const host = new HostEndpoint(pair.host);
    const announced: string[] = [];
    // The handler is registered before the start so that the announcement cannot be missed.
    // onAnnounced runs inside it, which lets a test answer at the earliest moment a host could.
    host.handle(PageLifecycleNotifierChannels, "onPageReady", (entryPoint) => {
      announced.push(entryPoint);
      onAnnounced(host);
    });
    const container = document.createElement("div");
    document.body.append(container);
    running = { main, bottomSheets, favListDetail }[entry](["en"], {
      container,
      installHostMessenger: false,
    });
    // The live array is returned, so announcements that arrive later show up in it too.
    return announced;
  }

  afterEach(() => {
    setHostMessenger(null);
  });

  it.each(["main", "bottomSheets", "favListDetail"] as const)(
    "%s announces its entry point once, and not again when its root is drawn again",
    async (entry) => {
      const announced = startHosted(entry);
      await waitFor(() => expect(announced).toEqual([entry]));
      // The language change draws the root again, which must not count as a new start.
      await act(() => running?.providers.lookup(LanguageCubit).selectArabicLanguage());
      expect(announced).toEqual([entry]);
    },
  );

  describe("main's first load", () => {
    afterEach(() => setConnectivityFacility());

    // A JWT part is base64 without padding, so the trailing "=" signs are removed.
    const part = (value: object) => btoa(JSON.stringify(value)).replaceAll("=", "");
    const nowSeconds = Math.floor(Date.now() / 1000);
    // Shaped like a JWT, with header, payload and signature joined by dots. It expires an hour
    // after the file is loaded, so it stays current during the run, and the last part is plain
    // text, not a real signature.
    const hostToken = `${part({ alg: "HS256" })}.${part({ id: "u", sub: "u", exp: nowSeconds + 3600, iat: nowSeconds })}.signature`;

    // A failure is not kept: the request's own lookup asks the host once more, then goes without.
    it.each([
      ["gives its token", hostToken, 1],
      ["cannot give one", "", 2],
    ])(
      "asks the host for the token while the connectivity check is out, and requests the lists once both are done (the host %s)",
      async (_, given, asks) => {
        let answerCheck: ((reachable: boolean) => void) | undefined;
        setConnectivityFacility({
          checkConnectivity: () => Promise.resolve("wifi"),
          onConnectivityChanged: () => () => {},
          // The promise stays open until the test calls answerCheck, which holds the connectivity
          // check at the point under test. answerCheck being set also shows that the check has
          // begun.
          isInternetReachable: () => new Promise((resolve) => (answerCheck = resolve)),
        });
        const sentTokens: unknown[] = [];
        vi.spyOn(globalThis, "fetch").mockImplementation(async (_address, init) => {
          const headers = (init?.headers ?? {}) as Record<string, string>;
          sentTokens.push(headers["x-access-token"]);
          return new Response('{"count":0,"results":[]}', { status: 200 });
        });
        let asked = 0;
        startHosted("main", (host) => {
          // The token handler is registered before the activation message goes out, since that
          // message sets off the load that asks for the token.
          host.handle(RequestTokensChannels, "getUserToken", () => {
            asked++;
            if (given === "") throw new Error("Nobody is signed in");
            return given;
          });
          void host.send(StatusCheckMessageChannels, "favoriteSectionActivated", true);
        });
        await waitFor(() => expect(answerCheck).toBeDefined());
        await waitFor(() => expect(asked).toBe(1));
        // One turn of the event loop gives a request sent too early the chance to appear in
        // sentTokens before the list is checked.
        await new Promise((settled) => setTimeout(settled, 0));
        expect(sentTokens).toEqual([]);
        answerCheck?.(true);
        await waitFor(() => expect(sentTokens).toEqual([given]));
        // A token the host gave is reused by the request, so one question is enough.
        expect(asked).toBe(asks);
      },
    );

    it("sends nothing when the device is offline, whatever the host's token", async () => {
      setConnectivityFacility({
        checkConnectivity: () => Promise.resolve("none"),
        onConnectivityChanged: () => () => {},
        isInternetReachable: () => Promise.resolve(false),
      });
      const fetching = vi.spyOn(globalThis, "fetch");
      startHosted("main", (host) => {
        host.handle(RequestTokensChannels, "getUserToken", () => hostToken);
        void host.send(StatusCheckMessageChannels, "favoriteSectionActivated", true);
      });
      // Waiting for the offline state first means the load has reached its end, so the check on
      // fetch below cannot pass merely because it ran too soon.
      await waitFor(() =>
        expect(running?.providers.lookup(FavoriteMainBloc).state.constructor.name).toBe(
          "FavoriteMainNoInternet",
        ),
      );
      expect(fetching).not.toHaveBeenCalled();
    });
  });

  it("takes the list detail arguments the host sends as soon as the page announces itself", async () => {
    // The service answers 503, so the heading expected below has to come from the host's arguments
    // and not from loaded data.
    vi.spyOn(globalThis, "fetch").mockResolvedValue(new Response("{}", { status: 503 }));
    // The arguments leave from within the announcement handler, so the page must already be
    // listening for them when it announces itself.
    const announced = startHosted("favListDetail", (host) => {
      void host.send(
        DetailListingScreenArgumentsChannels,
        "setDetailListScreenArguments",
        "list-9",
        "Road trip",
        null,
        false,
        "list-9",
        false,
      );
    });
    await waitFor(() => expect(screen.getByRole("heading").textContent).toBe("Road trip"));
    expect(announced).toEqual(["favListDetail"]);
  });
});
