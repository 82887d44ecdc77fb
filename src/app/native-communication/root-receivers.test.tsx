/*
 * Mounts the three root surfaces one at a time over a host harness and checks which host messages
 * each receives and what they lead to. `renderRoot` starts the harness, wraps its messenger so
 * that installations are logged in `installed`, and only then renders, because receivers are
 * installed during the build. The tests then send messages as the host would and read the replies,
 * the host calls, the service requests and the module-wide state. Both `harness` and `installed`
 * are replaced by each `renderRoot`, so nothing may read them before it has run.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/preact";
import type { ComponentType } from "preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  AppConfigurationGuestCommunicationChannels,
  AppConfigurationModelGuest,
  bottomSheetChannelName,
  channelName,
  FavoriteClickHandlerChannels,
  FavoritesCarrierModel,
  GuestBottomSheetNavigationManagerChannels,
  hostToModuleApis,
  ItemAssociatedIdsChangedListenerChannels,
  lastAppConfiguration,
  OnLogoutChannels,
  RemoteConfigsModelGuest,
  StatusCheckMessageChannels,
  setHostMessenger,
  UserInfoModelGuest,
} from "../../bridge";
import { MachineProvider } from "../../core";
import { itemAssociationIdsForUndoAction } from "../../features/common";
import { FavoriteMainBloc, FavoriteMainResetEvent } from "../../features/main";
import { handleBackPress } from "../../kit";
import type { BinaryMessenger } from "../../platform";
import { Cell } from "../cell";
import { MyApp } from "../my-app";
import { MyAppFavDetail } from "../my-app-fav-detail";
import type { EntryPointName } from "../provider-tables";
import { hostUndoDefaultListId } from "./host-favorite-actions";
import { type HostHarness, settle, startHostHarness } from "./testing/host-harness";

const roots: Record<EntryPointName, ComponentType> = {
  main: MyApp,
  favListDetail: MyAppFavDetail,
  bottomSheets: Cell,
};

let harness: HostHarness;
let installed: string[];

/** Records, in order, the channels whose receiver the module installs. */
function recordInstallations(messenger: BinaryMessenger): BinaryMessenger {
  return {
    send: (channel, message) => messenger.send(channel, message),
    setMessageHandler(channel, handler) {
      // A null handler is a removal: it is passed on but not logged, so the log holds
      // installations only.
      if (handler !== null) installed.push(channel);
      messenger.setMessageHandler(channel, handler);
    },
  };
}

function renderRoot(entry: EntryPointName) {
  harness = startHostHarness({ entry });
  installed = [];
  // Has to come before the render, since the receivers are installed on whichever messenger is
  // current when the root is built.
  setHostMessenger(recordInstallations(harness.module));
  const Root = roots[entry];
  // Makes new elements on each call. Preact skips a subtree when it is given the very same element
  // again, so reusing one would leave the root unbuilt on `rebuild`.
  const tree = () => (
    <MachineProvider providers={harness.providers}>
      <Root />
    </MachineProvider>
  );
  const view = render(tree());
  return { ...view, rebuild: () => view.rerender(tree()) };
}

/**
 * One channel for each method, in the order the API declares them; the expected lists below depend
 * on that order.
 */
const channelsOf = (api: (typeof hostToModuleApis)[number]) =>
  Object.keys(api.methods).map((method) => channelName(api.name, method));

const apiNamed = (name: string) => {
  const api = hostToModuleApis.find((candidate) => candidate.name === name);
  // `sevenApis` is computed while the module loads, so a misspelled name stops the whole file at
  // once and is named in the error.
  if (!api) throw new Error(name);
  return api;
};

/**
 * The order is part of the expectation, as `toEqual` compares arrays position by position. It is
 * the order in which the receivers are installed, flattened from APIs to their channels.
 */
const sevenApis = [
  "StatusCheckMessage",
  "FavoriteClickHandler",
  "AppLocale",
  "FavItemAddedListener",
  "FavListActionListener",
  "FavDetailItemListener",
  "ItemAssociatedIdsChangedListener",
].flatMap((name) => channelsOf(apiNamed(name)));

const addFavorite = async (objectId: string) => {
  const reply = await harness.host.send(
    FavoriteClickHandlerChannels,
    "addFavorite",
    new FavoritesCarrierModel({ objectId }),
    null,
  );
  // The reply alone does not show that the follow-up calls to the host are over, so callers can
  // read `hostCalls` and `requests` only after this.
  await settle();
  return reply;
};

afterEach(async () => {
  await harness.providers.closeAll();
});

describe("the receivers of each root surface", () => {
  // Each row gives the complete log of one build, so a receiver too many, missing or out of place
  // fails it.
  it.each<[EntryPointName, string[]]>([
    ["main", [...sevenApis, ...channelsOf(OnLogoutChannels), bottomSheetChannelName]],
    [
      "favListDetail",
      [
        // The screen installs its own receivers as it is first drawn, before its root's.
        ...channelsOf(apiNamed("DetailListingScreenArguments")),
        ...sevenApis,
        ...channelsOf(OnLogoutChannels),
        ...channelsOf(AppConfigurationGuestCommunicationChannels),
      ],
    ],
    // The sheet host's own handlers follow when its state starts, after the root's.
    ["bottomSheets", [...sevenApis, ...channelsOf(GuestBottomSheetNavigationManagerChannels)]],
  ])("%s installs its receivers in order on its build", (entry, channels) => {
    // Nothing is awaited before the check: the receivers must be in place as soon as the root is
    // rendered, even where their code is still to be fetched.
    renderRoot(entry);
    expect(installed).toEqual(channels);
  });

  it("replaces the receivers on every build, so the next add is a first add again", async () => {
    const { rebuild } = renderRoot("main");
    await addFavorite("ad-1");
    await addFavorite("ad-2");
    // The notices of the added ads are filtered out, leaving how the user is told: the first add
    // opens the sheet, the second only shows a snack bar.
    expect(harness.hostCalls.filter((call) => !call.startsWith("onFavItemAdded"))).toEqual([
      "openBottomSheet savedToDefaultListBottomSheet ad-1 null",
      "showSnackBar changeActionSnackBar",
    ]);
    // Emptied so that the list below holds the second build alone. It must equal the first build's
    // list, since every receiver is installed again.
    installed.length = 0;
    rebuild();
    expect(installed).toEqual([
      ...sevenApis,
      ...channelsOf(OnLogoutChannels),
      bottomSheetChannelName,
    ]);
    harness.hostCalls.length = 0;
    // The flag for the first add lives in the receiver instance, and the rebuild has made a new
    // one. The third ad therefore opens the sheet, where without the rebuild it would have shown a
    // snack bar like "ad-2".
    await addFavorite("ad-3");
    expect(harness.hostCalls).toEqual([
      "onFavItemAdded ad-3",
      "openBottomSheet savedToDefaultListBottomSheet ad-3 null",
    ]);
  });

  it("takes its receivers away when the root goes", async () => {
    const { unmount } = renderRoot("main");
    unmount();
    // A receiver that fails replies null too, so the empty request list is checked as well: the
    // message reached no code that calls the service.
    expect(await addFavorite("ad-1")).toBeNull();
    expect(harness.favoritesApi.requests).toEqual([]);
    const reply = await harness.host.invokeBottomSheetMethod("showBottomSheet");
    expect(reply).toEqual({ kind: "notImplemented" });
  });
});

describe("OnLogout.onLogoutPressed", () => {
  it.each<EntryPointName>(["main", "favListDetail"])(
    "on %s resets the main state and forgets the lists remembered for undo",
    async (entry) => {
      renderRoot(entry);
      const reset = vi.spyOn(harness.providers.lookup(FavoriteMainBloc), "add");
      // The lists are remembered by way of a host message, so this also needs the root's other
      // receivers to be working.
      await harness.host.send(
        ItemAssociatedIdsChangedListenerChannels,
        "onItemAssociatedIdsChange",
        "ad-1",
        [hostUndoDefaultListId, "list-2"],
      );
      // Confirms that there is something to forget; otherwise the undo below would pass even if
      // the association had never arrived.
      expect(itemAssociationIdsForUndoAction.get("ad-1")).toEqual([
        hostUndoDefaultListId,
        "list-2",
      ]);
      await harness.host.send(OnLogoutChannels, "onLogoutPressed");
      expect(reset).toHaveBeenCalledWith(new FavoriteMainResetEvent());

      // Undoing after the logout shows the effect of forgetting: one request for the ad itself,
      // and none for "list-2", which was remembered before.
      const status = await harness.host.send(
        FavoriteClickHandlerChannels,
        "undoUnFav",
        new FavoritesCarrierModel({ objectId: "ad-1" }),
      );
      expect(status).toBe(200);
      expect(harness.favoritesApi.requests).toEqual(["POST ad-1"]);
    },
  );

  it("is not installed on the sheets surface", async () => {
    renderRoot("bottomSheets");
    // Written straight into the map, so that the entry does not depend on a receiver. It has to
    // outlive the logout message, which nobody on this surface takes.
    itemAssociationIdsForUndoAction.set("ad-1", ["list-2"]);
    await harness.host.send(OnLogoutChannels, "onLogoutPressed");
    expect(itemAssociationIdsForUndoAction.get("ad-1")).toEqual(["list-2"]);
  });
});

describe("AppConfigurationGuestCommunication.appConfiguration", () => {
  const configuration = new AppConfigurationModelGuest({
    remoteConfigs: new RemoteConfigsModelGuest({ leadGatedVerticals: ["motors"] }),
    userInfo: new UserInfoModelGuest({ userId: "user-1", chatBlocked: true }),
  });

  it("keeps the last configuration on the list detail surface, replacing the previous one", async () => {
    renderRoot("favListDetail");
    const send = (value: AppConfigurationModelGuest | null) =>
      harness.host.send(AppConfigurationGuestCommunicationChannels, "appConfiguration", value);
    // The empty configuration goes first: were the first one kept instead of the last, `userId`
    // would be undefined below.
    await send(new AppConfigurationModelGuest());
    await send(configuration);
    expect(lastAppConfiguration.value?.userInfo?.userId).toBe("user-1");
    expect(lastAppConfiguration.value?.remoteConfigs?.leadGatedVerticals).toEqual(["motors"]);
  });

  it("is not received by the main surface", async () => {
    renderRoot("main");
    await harness.host.send(
      AppConfigurationGuestCommunicationChannels,
      "appConfiguration",
      configuration,
    );
    // The holder is shared by the module and the test before has filled it, so null here relies on
    // its being emptied in between as well as on the main surface ignoring the message.
    expect(lastAppConfiguration.value).toBeNull();
  });
});

describe("the bottom_sheet_channel method channel", () => {
  it("shows six rows alternating Music and Video for showBottomSheet", async () => {
    renderRoot("main");
    let reply: unknown;
    // The call changes what the root shows, and `act` lets that rendering finish before the dialog
    // is looked for. The reply is carried out through the outer variable.
    await act(async () => {
      reply = await harness.host.invokeBottomSheetMethod("showBottomSheet");
    });
    expect(reply).toEqual({ kind: "success", result: null });
    expect(harness.debugLines).toContain("I'm called for: showBottomSheet");
    const rows = within(await screen.findByRole("dialog")).getAllByRole("listitem");
    expect(rows.map((row) => row.textContent)).toEqual([
      "Music",
      "Video",
      "Music",
      "Video",
      "Music",
      "Video",
    ]);
    expect(rows.map((row) => row.querySelector("svg")?.dataset.icon)).toEqual([
      "music-note",
      "video-camera",
      "music-note",
      "video-camera",
      "music-note",
      "video-camera",
    ]);
    // The element is held before going back because the sheet stays in the document while it
    // closes. No CSS transition runs in the test DOM, so its end is fired by hand, and only then
    // is the dialog gone.
    const sheet = screen.getByRole("dialog");
    act(() => {
      handleBackPress();
    });
    fireEvent.transitionEnd(sheet);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("answers any other method empty and logs it", async () => {
    renderRoot("main");
    expect(await harness.host.invokeBottomSheetMethod("hideBottomSheet")).toEqual({
      kind: "notImplemented",
    });
    // The reply is the same as when no handler is installed, so the two log lines are what prove
    // that the handler ran and turned the method down. Other lines may stand among them.
    expect(harness.debugLines).toEqual(
      expect.arrayContaining([
        "I'm called for: hideBottomSheet",
        "no method handler for method hideBottomSheet",
      ]),
    );
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  // Covers the list detail surface; that the sheets surface lacks the channel follows from its row
  // in the installation table above.
  it("is installed on the main surface only", async () => {
    renderRoot("favListDetail");
    expect(await harness.host.invokeBottomSheetMethod("showBottomSheet")).toEqual({
      kind: "notImplemented",
    });
  });
});

describe("StatusCheckMessage.favoriteSectionActivated through the root", () => {
  it("reaches the main machine provided above the root", async () => {
    renderRoot("main");
    const add = vi.spyOn(harness.providers.lookup(FavoriteMainBloc), "add");
    // The method returns nothing, so its reply is empty just as a failed one is. Only the call on
    // the machine tells them apart, and a count of one shows that a single receiver handled the
    // message.
    expect(
      await harness.host.send(StatusCheckMessageChannels, "favoriteSectionActivated", true),
    ).toBeNull();
    expect(add).toHaveBeenCalledTimes(1);
  });
});
