/*
 * Exercises the add-to-list state machine end to end, with only its two neighbours replaced: a
 * repository that answers from a queue, and a host endpoint at the far side of an in-memory
 * messenger pair. A test typically starts the machine, adds a save event, lets pending work
 * settle, then compares emitted state names, repository calls, snack bar arguments and analytics
 * events. The replies and snack bar answers are consumed in order, so a retry draws the next entry
 * of both queues. The current language is shared global state and is put back after each test of
 * the main group.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  FavoritesCarrierModel,
  FavoritesTracking,
  FavoritesTrackingCommunicationChannels,
  HostEndpoint,
  NativeSnackBarChannels,
} from "../../bridge";
import type { ApiReply, JsonObject } from "../../data";
import { LanguageCubit } from "../../i18n";
import { NetworkResponse } from "../../network";
import { createInMemoryMessengerPair } from "../../platform";
import {
  type AddToFavBottomSheetAddRemoveError,
  AddToFavBottomSheetAddRemoveFav,
  AddToFavBottomSheetBloc,
  type AddToFavBottomSheetState,
  type AddToListRepository,
} from "./index";

/**
 * Undefined belongs here because the machine treats a missing reply as a case of its own, apart
 * from success and error.
 */
type Reply = NetworkResponse<unknown> | undefined;

/** A lists repository that records each save and answers from a queue (success once it is empty). */
class FakeListsRepository implements AddToListRepository {
  readonly calls: { body: JsonObject; objectId: string }[] = [];

  /**
   * Replies are functions, not promises, so each one starts only when its call arrives and a test
   * can hold one back.
   */
  constructor(private readonly replies: (() => Promise<Reply>)[] = []) {}

  addRemoveFavToList(body: JsonObject, objectId: string): ApiReply {
    this.calls.push({ body, objectId });
    // A queue holding a single refusal therefore makes the first save fail and its retry succeed.
    const next = this.replies.shift() ?? (() => Promise.resolve(NetworkResponse.success({})));
    return next() as ApiReply;
  }
}

const reply = (response: Reply) => () => Promise.resolve(response);
const refused = reply(NetworkResponse.error("500"));

/** A promise the test resolves when it wants. */
function deferred<T>() {
  // The empty function only gives the variable a value before use. A promise runs its executor
  // synchronously, so the real resolver is in place before this helper returns.
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}

/**
 * Covers the ways a host may answer: at once, later, with null, or by a promise that rejects or
 * never settles.
 */
type SnackBarAnswer = () => Promise<boolean | null> | boolean | null;

/** The host side: records snack bar requests and analytics events; `answers` reply to snack bars in turn. */
function fakeHost(answers: SnackBarAnswer[] = []) {
  const { module, host } = createInMemoryMessengerPair();
  const endpoint = new HostEndpoint(host);
  const snackBars: unknown[][] = [];
  const events: { name: string; categoryId: number | null; payload: [string, string | null][] }[] =
    [];
  endpoint.handle(NativeSnackBarChannels, "showSnackBar", async (...args) => {
    // Recorded before the answer is awaited, so a snack bar whose answer never comes is still
    // counted.
    snackBars.push(args);
    // With no answer queued the host replies null, which the machine does not take as a press on
    // retry.
    return (await answers.shift()?.()) ?? null;
  });
  endpoint.handle(
    FavoritesTrackingCommunicationChannels,
    "pushEvent",
    (name, _, categoryId, payload) => {
      // Spreading the entries into pairs makes their order part of the comparison as well as their
      // values.
      events.push({ name, categoryId, payload: [...payload.entries()] });
      return undefined;
    },
  );
  return { module, endpoint, snackBars, events };
}

/** Lets the in-memory transport and every awaiting handler run to their next stop. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * One shared instance, because the refusal test checks that the error state carries this very
 * object, not an equal one.
 */
const ad = new FavoritesCarrierModel({ objectId: "78-en", categoryId: 1042, favPhoto: "p.jpg" });

/**
 * By default the ad joins l-2 and leaves l-3. The names are independent of those ids: "Home" and
 * "Cars" reach analytics joined as "Home,Cars".
 */
function saveEvent(fields: { currentListIds?: string[]; ad?: FavoritesCarrierModel } = {}) {
  return new AddToFavBottomSheetAddRemoveFav(
    fields.currentListIds ?? ["l-1", "l-2"],
    ["l-2"],
    ["l-3"],
    fields.ad ?? ad,
    "favorites_page",
    "motors",
    ["Home", "Cars"],
  );
}

function start(repository: FakeListsRepository, host: ReturnType<typeof fakeHost>) {
  const bloc = new AddToFavBottomSheetBloc(repository, {
    tracking: new FavoritesTracking(host.module),
    messenger: host.module,
  });
  const states: AddToFavBottomSheetState[] = [];
  // Subscribing after construction means the initial state is not in the list; the first recorded
  // entry is the loading state.
  bloc.subscribe((state) => states.push(state));
  // A function rather than a value, so each call reads the states gathered so far. The shared
  // prefix is cut: AddToFavBottomSheetAddRemoveLoading becomes "AddRemoveLoading".
  const names = () =>
    states.map((state) => state.constructor.name.replace("AddToFavBottomSheet", ""));
  return { bloc, states, names };
}

describe("AddToFavBottomSheetBloc", () => {
  afterEach(() => {
    // The language is a static field, so an Arabic test would otherwise leak its wording into the
    // tests that follow.
    LanguageCubit.currentLang = "en";
  });

  it("starts with nothing saved", () => {
    const { bloc } = start(new FakeListsRepository(), fakeHost());
    expect(bloc.state.constructor.name).toBe("AddToFavBottomSheetInitial");
  });

  describe("a save the service accepts", () => {
    it("sends one request with both id lists, then passes loading to success", async () => {
      const repository = new FakeListsRepository();
      const { bloc, names } = start(repository, fakeHost());
      bloc.add(saveEvent());
      // Checked before any waiting: the loading state is emitted in the same turn as the add,
      // ahead of the repository's answer.
      expect(names()).toEqual(["AddRemoveLoading"]);
      await settle();
      expect(repository.calls).toEqual([
        { body: { association_lists: ["l-2"], dissociation_lists: ["l-3"] }, objectId: "78-en" },
      ]);
      expect(names()).toEqual(["AddRemoveLoading", "AddRemoveSuccess"]);
    });

    it("records the successful change of lists", async () => {
      const host = fakeHost();
      start(new FakeListsRepository(), host).bloc.add(saveEvent());
      await settle();
      expect(host.events).toEqual([
        {
          name: "update_favorites_list",
          categoryId: 1042,
          payload: [
            ["status", "change_list_successful"],
            ["listing_type", "motors"],
            ["listing_id", "78-en"],
            ["page_section", "Home,Cars"],
            ["pagetype", "favorites_page"],
          ],
        },
      ]);
    });

    // Each row holds the language, a label used only in the test title, the selected list ids, the
    // three message parts and the action label. Selecting l-2 adds "other" after the default
    // list's name; an empty selection leaves that name alone.
    it.each<[string, string, string[], string[], string]>([
      ["en", "no list", [], ["Added to ", "All favorites", " list "], "Change"],
      ["en", "a list", ["l-2"], ["Added to ", "All favorites, other", " list "], "Change"],
      ["ar", "no list", [], ["تمت إضافته إلى ", "المفضلة", " قائمة "], "تغيير"],
      ["ar", "a list", ["l-2"], ["تمت إضافته إلى ", "المفضلة, أخرى", " قائمة "], "تغيير"],
    ])(
      "asks the host in %s for the change snack bar when %s is selected",
      async (language, _, currentListIds, parts, label) => {
        LanguageCubit.currentLang = language;
        const host = fakeHost();
        start(new FakeListsRepository(), host).bloc.add(saveEvent({ currentListIds }));
        await settle();
        // The arguments arrive in a fixed order, ad first and listing type last, so this also pins
        // the message layout the host relies on.
        expect(host.snackBars).toEqual([
          [ad, currentListIds, "changeActionSnackBar", parts, label, null, "motors"],
        ]);
      },
    );

    it("does not wait for the host's snack bar before succeeding", async () => {
      // This promise never settles. If the machine awaited the snack bar after a successful save,
      // the success state would never be emitted.
      const host = fakeHost([() => new Promise<boolean>(() => {})]);
      const { bloc, names } = start(new FakeListsRepository(), host);
      bloc.add(saveEvent());
      await settle();
      expect(host.snackBars).toHaveLength(1);
      expect(names()).toEqual(["AddRemoveLoading", "AddRemoveSuccess"]);
    });

    it("does not save again when the user presses the change snack bar's action", async () => {
      const repository = new FakeListsRepository();
      const { bloc } = start(repository, fakeHost([() => true]));
      bloc.add(saveEvent());
      await settle();
      // The first wait covers the save and the host's answer; the second gives a wrongly triggered
      // save time to show up in the calls.
      await settle();
      expect(repository.calls).toHaveLength(1);
    });
  });

  describe("a save the service refuses", () => {
    it("emits the error with the ad and asks the host for the retry snack bar", async () => {
      const host = fakeHost();
      const { bloc, states, names } = start(new FakeListsRepository([refused]), host);
      bloc.add(saveEvent());
      await settle();
      expect(names()).toEqual(["AddRemoveLoading", "AddRemoveError"]);
      // Index 1 is the error, since loading sits at index 0. Identity is compared because the
      // state must hand on the ad it was given.
      expect((states[1] as AddToFavBottomSheetAddRemoveError).ad).toBe(ad);
      expect(host.snackBars).toEqual([
        [ad, ["l-1", "l-2"], "retryActionSnackBar", ["Something went wrong"], "", null, "motors"],
      ]);
      // Analytics records successful changes only, so a refusal leaves no event.
      expect(host.events).toEqual([]);
    });

    it("words the retry snack bar in Arabic when the module speaks Arabic", async () => {
      LanguageCubit.currentLang = "ar";
      const host = fakeHost();
      start(new FakeListsRepository([refused]), host).bloc.add(saveEvent());
      await settle();
      expect(host.snackBars[0]?.[3]).toEqual(["هنالك خطأ ما"]);
    });

    it("sends the identical request again and loads once more when the user presses retry", async () => {
      const repository = new FakeListsRepository([refused, refused]);
      // The first answer presses retry and the second declines, which ends the cycle after exactly
      // two requests.
      const { bloc, names } = start(repository, fakeHost([() => true, () => false]));
      bloc.add(saveEvent());
      await settle();
      await settle();
      expect(names()).toEqual([
        "AddRemoveLoading",
        "AddRemoveError",
        "AddRemoveLoading",
        "AddRemoveError",
      ]);
      expect(repository.calls).toHaveLength(2);
      // The retry is a new event built from the same values, so body and ad id must match the
      // first request.
      expect(repository.calls[1]).toEqual(repository.calls[0]);
    });

    it("succeeds on a retry that the service accepts, with the same snack bar values", async () => {
      const host = fakeHost([() => true]);
      // Only one refusal is queued; the retry finds the queue empty and gets the default success.
      const { bloc, names } = start(new FakeListsRepository([refused]), host);
      bloc.add(saveEvent());
      await settle();
      await settle();
      expect(names()).toEqual([
        "AddRemoveLoading",
        "AddRemoveError",
        "AddRemoveLoading",
        "AddRemoveSuccess",
      ]);
      expect(host.snackBars.map((args) => args[2])).toEqual([
        "retryActionSnackBar",
        "changeActionSnackBar",
      ]);
      // One event although two requests were made, because the refused attempt records nothing.
      expect(host.events.map((event) => event.name)).toEqual(["update_favorites_list"]);
    });

    // Everything except a true answer must count as no retry, including a handler that throws. The
    // null row stands for a host with no handler at all, unlike a handler that answers null.
    it.each<[string, SnackBarAnswer[] | null]>([
      ["the user lets the snack bar go", [() => false]],
      ["the host gives no result", [() => null]],
      ["the host's snack bar fails", [() => Promise.reject(new Error("no snack bar"))]],
      ["nobody answers on the host side", null],
    ])("does not retry when %s", async (_, answers) => {
      const host = fakeHost(answers ?? []);
      // Has to follow the creation of the fake host, which registers the handler being taken away
      // here.
      if (answers === null) host.endpoint.handle(NativeSnackBarChannels, "showSnackBar", null);
      const repository = new FakeListsRepository([refused]);
      const { bloc, names } = start(repository, host);
      bloc.add(saveEvent());
      await settle();
      await settle();
      expect(repository.calls).toHaveLength(1);
      expect(names()).toEqual(["AddRemoveLoading", "AddRemoveError"]);
    });

    it("does not retry once the machine is closed", async () => {
      const answer = deferred<boolean>();
      const repository = new FakeListsRepository([refused]);
      const { bloc } = start(repository, fakeHost([() => answer.promise]));
      bloc.add(saveEvent());
      // Lets the refusal arrive and the snack bar request go out, so the machine is closed while
      // it waits for the user's answer.
      await settle();
      await bloc.close();
      // The press on retry comes after closing; it must not lead to a second request.
      answer.resolve(true);
      await settle();
      expect(repository.calls).toHaveLength(1);
    });
  });

  // Neither value is a success or an error, so the machine takes neither branch: no snack bar, no
  // event and no state after loading.
  it.each<[string, Reply]>([
    ["no reply", undefined],
    ["a loading envelope", NetworkResponse.loading("message")],
  ])("stays loading and tells nobody on %s", async (_, response) => {
    const host = fakeHost();
    const { bloc, names } = start(new FakeListsRepository([reply(response)]), host);
    bloc.add(saveEvent());
    await settle();
    expect(names()).toEqual(["AddRemoveLoading"]);
    expect(host.snackBars).toEqual([]);
    expect(host.events).toEqual([]);
  });

  it("sends an empty ad id for an ad without objectId", async () => {
    const repository = new FakeListsRepository();
    start(repository, fakeHost()).bloc.add(
      saveEvent({ ad: new FavoritesCarrierModel({ categoryId: 5 }) }),
    );
    await settle();
    // A missing id is sent as an empty string; the request is still made.
    expect(repository.calls[0]?.objectId).toBe("");
  });

  it("runs saves as they arrive: a later save can finish before an earlier one", async () => {
    const slow = deferred<Reply>();
    // The first save takes the held reply and the second falls through to the default success, so
    // the later one finishes first.
    const repository = new FakeListsRepository([() => slow.promise]);
    const { bloc, names } = start(repository, fakeHost());
    bloc.add(saveEvent());
    bloc.add(saveEvent());
    await settle();
    expect(repository.calls).toHaveLength(2);
    expect(names()).toEqual(["AddRemoveLoading", "AddRemoveLoading", "AddRemoveSuccess"]);
    // Now the first save fails, and its error lands after the other's success. The last state thus
    // reflects whichever reply came last, not the newest save.
    slow.resolve(NetworkResponse.error("-100"));
    await settle();
    expect(names()).toEqual([
      "AddRemoveLoading",
      "AddRemoveLoading",
      "AddRemoveSuccess",
      "AddRemoveError",
    ]);
  });
});
