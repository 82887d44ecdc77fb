import { act, render, screen } from "@testing-library/preact";
import { vi } from "vitest";
import {
  FavListActionNotifierChannels,
  FavoritesTracking,
  FavoritesTrackingCommunicationChannels,
  HostBottomSheetNavigationManagerChannels,
  HostEndpoint,
  ItemAssociatedIdsChangedNotifierChannels,
  KeyboardUtilsChannels,
  NativeSnackBarChannels,
  setHostMessenger,
} from "../../../../bridge";
import { MachineProvider, provide, StateMachineProviders, serviceLocator } from "../../../../core";
import type { FavListingsApiInterface, JsonObject } from "../../../../data";
import { LanguageCubit, SharedPreferencesService } from "../../../../i18n";
import { handleBackPress, KitRoot } from "../../../../kit";
import { NetworkResponse } from "../../../../network";
import { createInMemoryMessengerPair } from "../../../../platform";
import { itemAssociationIdsForUndoAction } from "../../../common";
import { EditFavListBloc, NewListBloc } from "../../../lists";

type Reply = NetworkResponse<unknown>;

/** The lists endpoints the sheets' machines use, answering with the replies the test sets. */
class FakeListsRepository
  implements Pick<FavListingsApiInterface, "createFavList" | "editFavList">
{
  readonly createBodies: JsonObject[] = [];
  /** A promise keeps the creation in flight until it settles. */
  createReply: Reply | Promise<Reply> = NetworkResponse.success({ id: "new-list", name: "Cars" });
  editReply: Reply = NetworkResponse.success({ id: "new-list", name: "Cars" });

  createFavList(body: JsonObject): Promise<Reply> {
    this.createBodies.push(body);
    return Promise.resolve(this.createReply);
  }

  editFavList(): Promise<Reply> {
    return Promise.resolve(this.editReply);
  }
}

interface HostCall {
  method: string;
  args: unknown[];
}

/** The host's side of the calls the sheets make, written down in order. */
function recordingHost(calls: HostCall[]): void {
  const pair = createInMemoryMessengerPair();
  setHostMessenger(pair.module);
  const endpoint = new HostEndpoint(pair.host);
  const record =
    (method: string) =>
    (...args: unknown[]): undefined => {
      calls.push({ method, args });
      return undefined;
    };
  endpoint.handle(FavoritesTrackingCommunicationChannels, "pushEvent", record("pushEvent"));
  endpoint.handle(
    HostBottomSheetNavigationManagerChannels,
    "bottomSheetClosed",
    record("bottomSheetClosed"),
  );
  endpoint.handle(
    FavListActionNotifierChannels,
    "onFavListCreateSuccess",
    record("onFavListCreateSuccess"),
  );
  endpoint.handle(
    ItemAssociatedIdsChangedNotifierChannels,
    "onItemAssociatedIdsChange",
    record("onItemAssociatedIdsChange"),
  );
  endpoint.handle(KeyboardUtilsChannels, "disableKeyboard", record("disableKeyboard"));
  endpoint.handle(NativeSnackBarChannels, "showSnackBar", (...args) => {
    calls.push({ method: "showSnackBar", args });
    return false;
  });
}

export interface ListSheetsHarness {
  newListBloc: NewListBloc;
  editFavListBloc: EditFavListBloc;
  lists: FakeListsRepository;
  /** The button that had the focus when the sheet opened. */
  opener: HTMLElement;
  /** The calls of one host method, in order. */
  callsOf(method: string): unknown[][];
  /** The analytics events sent, by name, with their payloads as plain objects. */
  events(name: string): Record<string, string | null>[];
  /** Opens a sheet from the focused opener and lets it slide in. */
  open<T>(openSheet: () => T): Promise<T>;
  /** Lets `ms` pass on the fake clock, with every reply, frame and redraw due by then. */
  settle(ms?: number): Promise<void>;
  stop(): Promise<void>;
}

/** Draws an entry point's root (machines, kit overlays) over a fake service and a recording host. */
export function renderListSheetsHost(language: "en" | "ar" = "en"): ListSheetsHarness {
  vi.useFakeTimers();
  const hostCalls: HostCall[] = [];
  recordingHost(hostCalls);
  serviceLocator.registerLazySingleton(FavoritesTracking, () => new FavoritesTracking());
  const lists = new FakeListsRepository();
  const cubit = new LanguageCubit(language, () => new SharedPreferencesService());
  const newListBloc = new NewListBloc(lists);
  const editFavListBloc = new EditFavListBloc(lists);
  const providers = new StateMachineProviders([
    provide(LanguageCubit, () => cubit),
    provide(NewListBloc, () => newListBloc),
    provide(EditFavListBloc, () => editFavListBloc),
  ]);
  const view = render(
    <MachineProvider providers={providers}>
      <KitRoot>
        <button type="button">Opener</button>
      </KitRoot>
    </MachineProvider>,
  );
  const opener = screen.getByRole("button", { name: "Opener" });
  const settle = (ms = 0) =>
    act(async () => {
      await vi.advanceTimersByTimeAsync(Math.max(ms, 20));
    });
  const callsOf = (method: string) =>
    hostCalls.filter((call) => call.method === method).map((call) => call.args);
  return {
    newListBloc,
    editFavListBloc,
    lists,
    opener,
    callsOf,
    events: (name) =>
      callsOf("pushEvent")
        .filter(([eventName]) => eventName === name)
        .map(([, , , payload]) => Object.fromEntries(payload as Map<string, string | null>)),
    async open(openSheet) {
      opener.focus();
      let sheet: ReturnType<typeof openSheet> | undefined;
      act(() => {
        sheet = openSheet();
      });
      await settle(50);
      return sheet as ReturnType<typeof openSheet>;
    },
    settle,
    async stop() {
      // Sheets still open go the way a back press takes them, so the next test starts bare.
      for (let closing = true; closing; ) {
        act(() => {
          closing = handleBackPress();
        });
        await settle(400);
      }
      view.unmount();
      await act(() => providers.closeAll());
      itemAssociationIdsForUndoAction.clear();
      serviceLocator.reset();
      setHostMessenger(null);
      vi.useRealTimers();
    },
  };
}
