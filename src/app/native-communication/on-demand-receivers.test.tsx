/*
 * Renders a root that draws nothing but calls the on-demand receivers hook, over a provider table
 * whose main machine has to be fetched, and sends it host messages before that fetch is done. What
 * the messages did is read in two places: the spied `add` of the main machine and the module-wide
 * undo map. Fetches can be made to fail first, which shows the empty reply and the retry by a
 * later message. The last group mounts the main page's receivers instead and checks that they do
 * not wait for machines that come on demand.
 */
import { render } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  FavoriteClickHandlerChannels,
  FavoritesCarrierModel,
  ItemAssociatedIdsChangedListenerChannels,
  StatusCheckMessageChannels,
  setHostMessenger,
} from "../../bridge";
import { MachineProvider, provide, provideOnDemand, StateMachineProviders } from "../../core";
import { itemAssociationIdsForUndoAction } from "../../features/common";
import { FavoriteMainBloc, FavoriteMainGetFavoriteListings } from "../../features/main";
import { LanguageCubit } from "../../i18n";
import { useOnDemandRootReceivers } from "./on-demand-receivers";
import { useRootReceivers } from "./root-receivers";
import { type HostHarness, settle, startHostHarness } from "./testing/host-harness";

let harness: HostHarness;

// The undo map belongs to the module and not to a test, so an association left in it would still
// be there for the next one.
afterEach(async () => {
  itemAssociationIdsForUndoAction.clear();
  await harness.providers.closeAll();
});

function SheetsRoot() {
  useOnDemandRootReceivers();
  return null;
}

/** The sheets page's receivers over machines whose fetch fails `failures` times first. */
function renderWithFailingFetches(failures: number) {
  // The machine comes from the harness's own providers and is handed on by the table below, so the
  // spied instance is the one the receivers drive and `closeAll` still closes it. The spy calls
  // through, so events are really handled.
  harness = startHostHarness({ entry: "bottomSheets" });
  setHostMessenger(harness.module);
  const mainBloc = harness.providers.lookup(FavoriteMainBloc);
  const events = vi.spyOn(mainBloc, "add");
  let fetches = 0;
  const providers = new StateMachineProviders([
    provide(LanguageCubit, () => new LanguageCubit("en")),
    provideOnDemand("FavoriteMainBloc", () => {
      // Counted before the comparison: with `failures` at 1 the first call makes it 1 and rejects,
      // the second makes it 2 and resolves.
      fetches += 1;
      return fetches <= failures
        ? Promise.reject(new TypeError("Failed to fetch dynamically imported module"))
        : Promise.resolve(provide(FavoriteMainBloc, () => mainBloc));
    }),
  ]);
  render(
    <MachineProvider providers={providers}>
      <SheetsRoot />
    </MachineProvider>,
  );
  // The count is returned as a function because a plain number would be copied here and miss every
  // later fetch.
  return { events, fetches: () => fetches };
}

const sectionActivated = () =>
  harness.host.send(StatusCheckMessageChannels, "favoriteSectionActivated", true);

/**
 * Sends three messages at once, before the receivers' code is in, and waits for them to have run
 * in the order sent: the lists request once, and the later association over the earlier one.
 */
async function expectMessagesRunInOrder(events: { mock: { calls: unknown[][] } }) {
  const associate = (listId: string) =>
    harness.host.send(
      ItemAssociatedIdsChangedListenerChannels,
      "onItemAssociatedIdsChange",
      "ad-1",
      [listId],
    );
  // The sends start in array order without waiting for one another, so all three are under way
  // before the first reply. Both associations write to "ad-1": were the order lost, the map could
  // end with "list-1".
  await Promise.all([associate("list-1"), sectionActivated(), associate("list-2")]);
  await vi.waitFor(() => expect(events.mock.calls).toHaveLength(1));
  expect(events.mock.calls[0]).toEqual([new FavoriteMainGetFavoriteListings(true)]);
  expect(itemAssociationIdsForUndoAction.get("ad-1")).toEqual(["list-2"]);
}

describe("the sheets page's on-demand receivers", () => {
  it("run the messages that came while their code was on its way, in order", async () => {
    const { events } = renderWithFailingFetches(0);
    await expectMessagesRunInOrder(events);
  });

  it("fail a message while the code cannot be fetched, and fetch again for the next one", async () => {
    const { events, fetches } = renderWithFailingFetches(1);
    const status = await harness.host.send(
      FavoriteClickHandlerChannels,
      "addFavorite",
      new FavoritesCarrierModel({ objectId: "ad-1" }),
      null,
    );
    // As for any failing receiver: an empty reply, and nothing sent to the service.
    expect(status).toBeNull();
    // Leaves time for a request that might still go out, so the empty list below is not just read
    // too early.
    await settle();
    expect(harness.favoritesApi.requests).toEqual([]);
    await sectionActivated();
    await vi.waitFor(() => expect(events).toHaveBeenCalledTimes(1));
    // One failed fetch and one that succeeded. The prefetch started by the hook goes through the
    // same providers, so a fetch of its own would be counted here as well.
    expect(fetches()).toBe(2);
  });
});

describe("the main page's receivers, whose code comes on demand too", () => {
  function MainRoot() {
    useRootReceivers("main");
    return null;
  }

  it("run the messages that came while their code was on its way, without fetching machines", async () => {
    harness = startHostHarness({ entry: "main" });
    setHostMessenger(harness.module);
    const mainBloc = harness.providers.lookup(FavoriteMainBloc);
    const events = vi.spyOn(mainBloc, "add");
    let machineFetches = 0;
    // The main page's first load holds the machines the receivers drive; a machine that only
    // comes on demand must not hold their messages up.
    const providers = new StateMachineProviders([
      provide(LanguageCubit, () => new LanguageCubit("en")),
      provide(FavoriteMainBloc, () => mainBloc),
      provideOnDemand("FavoriteListViewBloc", () => {
        // The promise never settles, so receivers that waited for this machine would never run
        // their messages. The counter also catches a fetch that was begun without being waited
        // for.
        machineFetches += 1;
        return new Promise<never>(() => {});
      }),
    ]);
    render(
      <MachineProvider providers={providers}>
        <MainRoot />
      </MachineProvider>,
    );
    await expectMessagesRunInOrder(events);
    expect(machineFetches).toBe(0);
  });
});
