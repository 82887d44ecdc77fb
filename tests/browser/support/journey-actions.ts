/*
 * Supplies the moves for a random walk through the demo host and its embedded pages. A caller
 * passes a reading of the screen to `chooseAction`, which keeps the actions whose `possible`
 * accepts it and draws one by weight. The action's `run` must get that same reading, because it
 * relies on what `possible` checked, such as a list of rows not being empty. Actions share no
 * state here beyond the context: its dice, its name counter and the traffic's offline flag. A
 * control that has gone surfaces as an error named `TimeoutError`, and what a tap led to is read
 * later through `outcome`.
 */
import type { FrameLocator, Locator, Page } from "playwright-core";
import type { SeededRandom } from "../../../service/seed/random";
import { swipeTowardsStart } from "./demo-host";
import { type JourneyTexts, type JourneyView, journeyTexts } from "./journey-screen";
import type { JourneyTraffic } from "./journey-traffic";

/** What an action needs besides the screen: the tab, the walk's dice and its wire. */
export interface JourneyContext {
  readonly tab: Page;
  readonly random: SeededRandom;
  /**
   * The offline actions write its `offline` flag in step with the host's checkbox.
   */
  readonly traffic: JourneyTraffic;
  /** A number for the next list name, so that names never clash within a journey. */
  nextNumber(): number;
}

/** One thing a user may do, offered only when the screen allows it. */
export interface JourneyAction {
  /**
   * Says what the action does in words; the text returned by `run` adds only the details, such as
   * the card or list chosen, and may be empty.
   */
  readonly name: string;
  /** How often it is chosen among the possible ones. */
  readonly weight: number;
  /**
   * Judges the reading alone and touches no page, so the whole table can be filtered without
   * waiting or changing anything.
   */
  possible(view: JourneyView): boolean;
  /** Does it; answers what it did, for the journey log. */
  run(view: JourneyView, context: JourneyContext): Promise<string>;
  /**
   * Once the pages are quiet again: what came of it, for the journey log; `shown` notes a failure
   * the screen shows now.
   */
  outcome?(context: JourneyContext, shown: (text: string) => void): Promise<string>;
}

/** How long a control may take to answer a tap before the walk counts it as gone. */
const tapPatience = { timeout: 5_000 };

/**
 * The embedded pages live in iframes of the one tab. A frame locator is resolved again at each
 * use, so it keeps working after the iframe reloads.
 */
const mainPage = (tab: Page): FrameLocator => tab.frameLocator('iframe[data-page="main"]');
const detailPage = (tab: Page): FrameLocator =>
  tab.frameLocator('iframe[data-page="favListDetail"]');
const sheetsPage = (tab: Page): FrameLocator =>
  tab.frameLocator('iframe[data-page="bottomSheets"]');

/**
 * Buttons are found by their visible names, so the texts must be those of the language the screen
 * was read in.
 */
const textsOf = (view: JourneyView): JourneyTexts => journeyTexts[view.language];

/**
 * Taps one of the first `upTo` matches and answers its zero-based index. With 25 matches and the
 * default cap, the draw is from 0 to 9. `count()` does not wait, so an empty result means nothing
 * is there now and ends the action at once instead of after the tap's timeout.
 */
async function tapOne(locator: Locator, random: SeededRandom, upTo = 10): Promise<number> {
  const count = Math.min(await locator.count(), upTo);
  if (count === 0) throw new TimeoutError("nothing to tap");
  const index = random.integer(0, count - 1);
  await locator.nth(index).click(tapPatience);
  return index;
}

/** The control went away before the tap reached it: not a fault, the screen moved on. */
class TimeoutError extends Error {
  /**
   * Playwright's own timeouts carry the same name, so a check by name treats both alike.
   */
  override readonly name = "TimeoutError";
}

/** Drags a scroll view down from its top, as a finger pulls to refresh. */
async function pullDown(tab: Page, scroller: Locator): Promise<void> {
  // The box is measured in the tab's viewport even for an element inside an iframe, so its numbers
  // can go straight to the tab's mouse.
  const box = await scroller.boundingBox(tapPatience);
  if (box === null) throw new TimeoutError("the scroll view is not on screen");
  const x = box.x + box.width / 2;
  // Starts a little inside the top edge, so that the press lands on the scroll view itself.
  const y = box.y + 30;
  await tab.mouse.move(x, y);
  await tab.mouse.down();
  // Ten moves of 24 pixels make a drag of 240: with the box's top at 100, the finger goes down at
  // 130 and lets go at 370. The small steps give the page a run of move events to follow, where a
  // single jump would give it one.
  for (let step = 1; step <= 10; step++) await tab.mouse.move(x, y + step * 24);
  await tab.mouse.up();
}

/**
 * Waits until the host shows the detail page the tap asked for: the next action reads the screen
 * the user would then see. A page that does not come is left to the next reading.
 */
async function detailComesUp(tab: Page): Promise<void> {
  // The callback runs in the browser and can use nothing from this module. The `undefined` after
  // it fills the argument slot, so that the patience lands in the options.
  await tab
    .waitForFunction(
      () => {
        const frame = document.querySelector('iframe[data-page="favListDetail"]');
        // Visibility is what counts, not presence: the iframe may be in the document while still
        // hidden.
        return frame !== null && getComputedStyle(frame).visibility === "visible";
      },
      undefined,
      tapPatience,
    )
    .catch(() => undefined);
}

/**
 * Arabic words stand beside English ones, so names in either direction turn up in both languages.
 * The number added to the word keeps names apart.
 */
const listNameWords = ["Trip", "Weekend", "Later", "Shortlist", "رحلة", "لاحقاً"];
const searchWords = ["for", "car", "villa", "sale", "شقة", ""];

/** Opens a list row's swipe actions on the main page and presses one. */
async function rowAction(
  view: JourneyView,
  context: JourneyContext,
  action: string,
): Promise<string> {
  // Callers must have checked that there is at least one row; otherwise the draw would run from 0
  // to -1.
  const rows = view.main?.rows ?? [];
  const name = rows[context.random.integer(0, rows.length - 1)] ?? "";
  const main = mainPage(context.tab);
  // The row is found by the text read earlier, not by its position, so a list that was reordered
  // since the reading still gives the row with that name.
  const row = main.locator(".main-list-row").filter({ hasText: name }).first();
  // The action buttons sit in the wrapper around the row, not in the row, so the wrapper is looked
  // up by the row it contains.
  const swipeRow = main.locator(".kit-swipe-row").filter({ has: row });
  await swipeTowardsStart(context.tab, row, view.language);
  await swipeRow.getByRole("button", { name: action, exact: true }).click(tapPatience);
  return `"${name}"`;
}

const journeyActions: readonly JourneyAction[] = [
  {
    name: "open the favorites tab",
    weight: 3,
    possible: (view) => view.tab === "browse" && !view.sheetsShown && !view.adPage,
    run: async (_view, { tab }) => {
      // Tabs are picked by their order in the document, which does not change with the language as
      // their labels would.
      await tab.locator('.tab-bar [role="tab"]').nth(1).click(tapPatience);
      return "";
    },
  },
  {
    name: "open the browse tab",
    weight: 2,
    possible: (view) => view.tab === "favorites" && !view.sheetsShown,
    run: async (_view, { tab }) => {
      await tab.locator('.tab-bar [role="tab"]').nth(0).click(tapPatience);
      return "";
    },
  },
  {
    name: "unfavourite a strip card",
    weight: 6,
    possible: (view) => (view.main?.cards ?? 0) > 0,
    run: async (view, { tab, random }) => {
      const hearts = mainPage(tab)
        .locator(".main-ad-card-heart")
        .getByRole("button", { name: textsOf(view).heart, exact: true });
      // The index counts from 0 while the journey log counts from 1, so index 2 is logged as "card
      // 3".
      const index = await tapOne(hearts, random);
      return `card ${index + 1}`;
    },
  },
  {
    name: "press Undo",
    weight: 6,
    // Undo may be offered in three places. `run` tries the host's bar first, then the main page,
    // then the detail page, so when several show it the first of these is pressed.
    possible: (view) =>
      [view.main?.snackAction, view.detail?.snackAction, view.hostSnackAction].includes(
        textsOf(view).undo,
      ),
    run: async (view, { tab }) => {
      const undo = textsOf(view).undo;
      if (view.hostSnackAction === undo) {
        await tab.locator(".native-snack-bar .snack-bar-action").click(tapPatience);
        return "on the host's snack bar";
      }
      // The choice rests on the reading, not on the page after the tap, since the bar may be gone
      // by then. The log line below uses the same test and so names the page that was pressed.
      const page = view.main?.snackAction === undo ? mainPage(tab) : detailPage(tab);
      await page.locator(".kit-snack-bar-action").filter({ hasText: undo }).click(tapPatience);
      return view.main?.snackAction === undo ? "on the main page" : "on the detail page";
    },
  },
  {
    name: "press the host snack bar's Change or Retry",
    weight: 4,
    // The null check comes first because `includes` here accepts only strings. Undo is left to the
    // action above.
    possible: (view) =>
      view.hostSnackAction !== null &&
      [textsOf(view).change, textsOf(view).retry].includes(view.hostSnackAction),
    run: async (view, { tab }) => {
      await tab.locator(".native-snack-bar .snack-bar-action").click(tapPatience);
      return `"${view.hostSnackAction}"`;
    },
  },
  {
    name: "tap a host heart",
    weight: 6,
    possible: (view) => view.hostHearts > 0 && !view.sheetsShown && view.signedIn,
    run: async (_view, { tab, random }) => {
      const screens = tab.locator(".host-screen");
      // The last host screen in the document is taken as the one on top; `outcome` looks in the
      // same place.
      const top = screens.last();
      const hearts = top.locator(".heart-button:not([disabled])");
      const count = Math.min(await hearts.count(), 8);
      if (count === 0) throw new TimeoutError("no heart");
      const heart = hearts.nth(random.integer(0, count - 1));
      // `ancestor` counts outwards from the heart, so `[1]` is the nearest element with an object
      // id.
      const card = heart.locator("xpath=ancestor::*[@data-object-id][1]");
      // Asking for the attribute of a missing card would wait for it to appear, so the count is
      // checked first and a heart without a card is logged without an id.
      const objectId = (await card.count()) > 0 ? await card.getAttribute("data-object-id") : "";
      // Read before the tap, because the tap may flip the pressed state: a heart not pressed now
      // means this tap adds.
      const adding = (await heart.getAttribute("aria-pressed")) !== "true";
      // Earlier marks are cleared so that `outcome` matches just the heart tapped last.
      await tab.evaluate(() => {
        for (const marked of document.querySelectorAll("[data-journey-tapped]")) {
          marked.removeAttribute("data-journey-tapped");
        }
      });
      // The mark goes on before the click. `heart` is looked up again at each use among hearts
      // that are not disabled, so if the tap disabled this one, the same position would then point
      // to another heart.
      await heart.evaluate((button) => button.setAttribute("data-journey-tapped", ""));
      await heart.click(tapPatience);
      return `${adding ? "add" : "remove"} ${objectId ?? ""}`;
    },
    // The heart's status is the host's word on the tap, even when it reads as it did before.
    outcome: async ({ tab }, shown) => {
      // No reply beside the marked heart, or a heart no longer on the top screen, gives an empty
      // text and no failure. Statuses 200, 409 and 404 count as expected answers; another status,
      // or none, is passed to `shown`.
      const top = tab.locator(".host-screen").last();
      const reply = top.locator(".heart:has(.heart-button[data-journey-tapped]) .heart-reply");
      if ((await reply.count()) === 0) return "";
      const status = (await reply.getAttribute("data-status")) ?? "";
      if (!["200", "409", "404"].includes(status)) shown(`heart status ${status}`);
      return `(the heart reads ${(await reply.textContent()) ?? ""})`;
    },
  },
  {
    name: "open an ad page from a host card",
    weight: 1,
    possible: (view) =>
      view.tab === "browse" && !view.adPage && !view.sheetsShown && view.hostHearts > 0,
    run: async (_view, { tab, random }) => {
      const index = await tapOne(tab.locator(".ad-card .ad-card-open, .ad-card > button"), random);
      return `card ${index + 1}`;
    },
  },
  {
    name: "tick lists in the add-to-list sheet and close it",
    weight: 6,
    // Sheets with check rows belong to this action and those without to the next one, so the two
    // never compete for the same sheet.
    possible: (view) => (view.sheets?.checkRows ?? 0) > 0,
    run: async (view, { tab, random }) => {
      const sheet = sheetsPage(tab).getByRole("dialog");
      // The inner locator starts from the page and not from `sheet`, because `has` is matched
      // inside each label, and the dialog lies outside it.
      const rows = sheet.locator("label").filter({ has: sheetsPage(tab).getByRole("checkbox") });
      const count = await rows.count();
      // One or two ticks, but no more than there are rows: 5 rows give 1 or 2, a single row gives
      // 1. With no rows the range is still valid at 1 to 1, and the loop's `count > 0` then skips
      // the ticking. The same row may be drawn twice and is then tapped twice.
      const ticks = random.integer(1, Math.min(2, Math.max(1, count)));
      const ticked: string[] = [];
      for (let tick = 0; tick < ticks && count > 0; tick++) {
        const row = rows.nth(random.integer(0, count - 1));
        // The text is read before the tap, so the log shows the row as the user saw it when
        // choosing.
        ticked.push((await row.textContent(tapPatience))?.trim() ?? "");
        await row.click(tapPatience);
      }
      await sheet
        .getByRole("button", { name: textsOf(view).close, exact: true })
        .first()
        .click(tapPatience);
      return ticked.map((name) => `"${name}"`).join(", ");
    },
  },
  {
    name: "close the sheet with its Close",
    weight: 3,
    // With no sheets page read, the first two tests pass, since `undefined` is not `null` and the
    // missing count becomes 0. The empty button list is what then rules the action out.
    possible: (view) =>
      view.sheets?.dialog !== null &&
      (view.sheets?.checkRows ?? 0) === 0 &&
      (view.sheets?.buttons ?? []).includes(textsOf(view).close),
    run: async (view, { tab }) => {
      await sheetsPage(tab)
        .getByRole("dialog")
        .getByRole("button", { name: textsOf(view).close, exact: true })
        .first()
        .click(tapPatience);
      return `"${view.sheets?.dialog ?? ""}"`;
    },
  },
  {
    name: "create a list",
    weight: 4,
    possible: (view) => view.main?.canCreate === true,
    run: async (view, context) => {
      const texts = textsOf(view);
      // The button is on the main page but the dialog it opens is in the sheets page, another
      // iframe, so the lookup changes frames here.
      await mainPage(context.tab)
        .getByRole("button", { name: texts.newList })
        .first()
        .click(tapPatience);
      const sheet = sheetsPage(context.tab).getByRole("dialog");
      const name = `${context.random.pick(listNameWords)} ${context.nextNumber()}`;
      await sheet.getByRole("textbox").first().fill(name, tapPatience);
      await sheet.getByRole("button", { name: texts.create, exact: true }).click(tapPatience);
      return `"${name}"`;
    },
  },
  {
    name: "rename a list from its row",
    weight: 3,
    possible: (view) => (view.main?.rows.length ?? 0) > 0,
    run: async (view, context) => {
      const texts = textsOf(view);
      // The swipe's edit button opens a sheet of choices, and renaming is one of them. The text
      // field is expected only after that choice.
      const row = await rowAction(view, context, texts.edit);
      const sheet = sheetsPage(context.tab).getByRole("dialog");
      await sheet.getByRole("button", { name: texts.renameListTitle }).click(tapPatience);
      const name = `${context.random.pick(listNameWords)} ${context.nextNumber()}`;
      await sheet.getByRole("textbox").first().fill(name, tapPatience);
      await sheet.getByRole("button", { name: texts.confirm, exact: true }).click(tapPatience);
      return `${row} to "${name}"`;
    },
  },
  {
    name: "delete a list from its row",
    weight: 2,
    possible: (view) => (view.main?.rows.length ?? 0) > 0,
    run: async (view, context) => {
      const texts = textsOf(view);
      // The row's button alone does not finish the deletion; the sheet asks for a confirmation,
      // which is pressed next.
      const row = await rowAction(view, context, texts.delete);
      await sheetsPage(context.tab)
        .getByRole("dialog")
        .getByRole("button", { name: texts.yesDelete })
        .click(tapPatience);
      return row;
    },
  },
  {
    name: "open a list",
    weight: 4,
    possible: (view) => (view.main?.rows.length ?? 0) > 0,
    run: async (view, { tab, random }) => {
      const rows = view.main?.rows ?? [];
      const name = rows[random.integer(0, rows.length - 1)] ?? "";
      await mainPage(tab)
        .locator(".main-list-row")
        .filter({ hasText: name })
        .first()
        .click(tapPatience);
      // Returning earlier could let the next reading still see the main page on top.
      await detailComesUp(tab);
      return `"${name}"`;
    },
  },
  {
    name: "open View all",
    weight: 2,
    possible: (view) => view.main?.canViewAll === true,
    run: async (_view, { tab }) => {
      await mainPage(tab).locator(".main-view-all").click(tapPatience);
      await detailComesUp(tab);
      return "";
    },
  },
  {
    name: "pull the main page to refresh",
    weight: 3,
    possible: (view) => view.main !== null,
    run: async (_view, { tab }) => {
      await pullDown(tab, mainPage(tab).locator(".kit-pull-scroll").first());
      return "";
    },
  },
  {
    name: "unfavourite a detail card",
    weight: 5,
    // An open overlay would cover the cards, so the detail actions wait until there is none. With
    // no detail page, `overlay` is `undefined`, which also fails the strict test.
    possible: (view) => (view.detail?.cards ?? 0) > 0 && view.detail?.overlay === null,
    run: async (view, { tab, random }) => {
      // The first selector covers a page with tabs and leaves out the hidden panels, whose cards
      // are in the document but cannot be tapped. The second covers a list placed directly in the
      // content.
      const cards = detailPage(tab).locator(
        ".kit-tab-panel:not([hidden]) .list-view [data-object-id], .detail-content > .list-view [data-object-id]",
      );
      // Only the first four cards are drawn from, which keeps the walk near the top of the list.
      const count = Math.min(await cards.count(), 4);
      if (count === 0) throw new TimeoutError("no card");
      const card = cards.nth(random.integer(0, count - 1));
      const objectId = await card.getAttribute("data-object-id");
      await card.getByRole("button", { name: textsOf(view).heart, exact: true }).click(tapPatience);
      return objectId ?? "";
    },
  },
  {
    name: "move a detail card to another list",
    weight: 4,
    possible: (view) => (view.detail?.cards ?? 0) > 0 && view.detail?.overlay === null,
    run: async (view, { tab, random }) => {
      const texts = textsOf(view);
      const detail = detailPage(tab);
      const cards = detail.locator(
        ".kit-tab-panel:not([hidden]) .list-view [data-object-id], .detail-content > .list-view [data-object-id]",
      );
      const count = Math.min(await cards.count(), 4);
      if (count === 0) throw new TimeoutError("no card");
      const card = cards.nth(random.integer(0, count - 1));
      // Read before the move, as the card may leave the list once it is done.
      const objectId = await card.getAttribute("data-object-id");
      await card.getByRole("button", { name: texts.moreOptions }).click(tapPatience);
      // Menu and dialog both belong to the detail page here, unlike the sheets opened from the
      // main page.
      await detail.getByRole("menuitem", { name: texts.moveAdToAnotherList }).click(tapPatience);
      const sheet = detail.getByRole("dialog");
      const boxes = sheet.getByRole("checkbox");
      // `count()` answers at once, so without this wait a sheet still loading its lists would
      // count as 0 rows and break the draw below.
      await boxes.first().waitFor(tapPatience);
      const rows = await boxes.count();
      const ticked = random.integer(0, rows - 1);
      const name = (await boxes.nth(ticked).getAttribute("aria-label")) ?? `row ${ticked + 1}`;
      await sheet
        .locator("label, [role=button], li")
        .filter({ has: boxes.nth(ticked) })
        .first()
        .click(tapPatience)
        .catch(() => boxes.nth(ticked).click(tapPatience));
      await sheet.getByRole("button", { name: texts.close, exact: true }).click(tapPatience);
      return `${objectId ?? ""} ticking "${name}"`;
    },
  },
  {
    name: "search the detail page",
    weight: 3,
    possible: (view) => view.detail?.hasSearch === true && view.detail.overlay === null,
    run: async (view, { tab, random }) => {
      const word = random.pick(searchWords);
      const field = detailPage(tab).getByRole("textbox", { name: textsOf(view).search });
      // The wait is set up before typing, so the request cannot slip past between the two. A word
      // of three characters such as "car" is waited for; a shorter one is filled in without
      // expecting a request. `searchParams` decodes the address, so Arabic words compare as typed.
      const searched =
        word.length >= 3
          ? tab.waitForRequest(
              (request) => new URL(request.url()).searchParams.get("text_search") === word,
              { timeout: 10_000 },
            )
          : null;
      await field.fill(word, tapPatience);
      // The search goes out once the typing has stopped; until then the wire is quiet.
      await searched?.catch(() => undefined);
      return `"${word}"`;
    },
  },
  {
    name: "page the detail list",
    weight: 3,
    possible: (view) => view.detail?.hasMore === true && view.detail.overlay === null,
    run: async (_view, { tab }) => {
      await detailPage(tab)
        .locator(
          ".kit-tab-panel:not([hidden]) .list-view-scroll, .detail-content > .list-view .list-view-scroll",
        )
        .first()
        .evaluate(async (scroller) => {
          // Moves to the very end, where the list is expected to ask for more, and sends a scroll
          // event itself so that listeners hear one even if the position did not change.
          scroller.scrollTop = scroller.scrollHeight;
          scroller.dispatchEvent(new Event("scroll"));
          // Two animation frames let the browser handle the scroll and draw once before the action
          // counts as done.
          await new Promise((resolve) =>
            requestAnimationFrame(() => requestAnimationFrame(resolve)),
          );
        }, tapPatience);
      return "";
    },
  },
  {
    name: "rename the open list from its menu",
    weight: 2,
    possible: (view) => view.detail?.hasListMenu === true && view.detail.overlay === null,
    run: async (view, context) => {
      const texts = textsOf(view);
      const detail = detailPage(context.tab);
      // The list menu is itself a dialog. `sheet` is looked up at each use, so it also finds the
      // rename form that follows.
      await detail.getByRole("button", { name: texts.listMenu }).click(tapPatience);
      const sheet = detail.getByRole("dialog");
      await sheet.getByRole("button", { name: texts.renameListTitle }).click(tapPatience);
      const name = `${context.random.pick(listNameWords)} ${context.nextNumber()}`;
      await sheet.getByRole("textbox").first().fill(name, tapPatience);
      await sheet.getByRole("button", { name: texts.confirm, exact: true }).click(tapPatience);
      return `to "${name}"`;
    },
  },
  {
    name: "delete the open list from its menu",
    weight: 1,
    possible: (view) => view.detail?.hasListMenu === true && view.detail.overlay === null,
    run: async (view, { tab }) => {
      const texts = textsOf(view);
      const detail = detailPage(tab);
      await detail.getByRole("button", { name: texts.listMenu }).click(tapPatience);
      // Two dialogs follow each other: the menu with its delete entry, then the confirmation. Each
      // is found by its own button text, so the second tap waits until the confirmation is there.
      await detail
        .getByRole("dialog")
        .getByRole("button", { name: texts.deleteList })
        .click(tapPatience);
      await detail
        .getByRole("dialog")
        .getByRole("button", { name: texts.yesDelete })
        .click(tapPatience);
      return "";
    },
  },
  {
    name: "press the system back",
    weight: 3,
    // The loose `!= null` also rejects `undefined`, which is what a missing detail page gives; a
    // strict `!== null` would offer back with nothing to leave.
    possible: (view) =>
      view.sheetsShown || view.detailShown || view.adPage || view.detail?.overlay != null,
    run: async (_view, { tab }) => {
      await tab.locator(".system-back").click(tapPatience);
      return "";
    },
  },
  {
    name: "switch the language",
    weight: 1,
    // Possible on any screen, so the set of choices is never empty.
    possible: () => true,
    run: async (view, { tab }) => {
      const next = view.language === "en" ? "ar" : "en";
      await tab.locator(`button[lang="${next}"]`).click(tapPatience);
      return next;
    },
  },
  {
    name: "log out",
    weight: 1,
    possible: (view) => view.signedIn,
    run: async (_view, { tab }) => {
      // The host's session buttons are matched by their English names whatever the view's language
      // is.
      await tab.getByRole("button", { name: "Log out" }).click(tapPatience);
      return "";
    },
  },
  {
    name: "sign in",
    weight: 4,
    possible: (view) => !view.signedIn,
    run: async (_view, { tab }) => {
      await tab.getByRole("button", { name: "Sign in" }).click(tapPatience);
      return "";
    },
  },
  {
    name: "go offline",
    weight: 1,
    possible: (view) => !view.offline,
    run: async (_view, { tab, traffic }) => {
      // Set before the box is ticked, and cleared only after it is unticked, so the flag is true
      // for the whole time the host is offline. In the other order, a request failing at either
      // edge would fall outside it.
      traffic.offline = true;
      await tab.getByLabel("Offline").check(tapPatience);
      return "";
    },
  },
  {
    name: "come back online",
    weight: 4,
    possible: (view) => view.offline,
    run: async (_view, { tab, traffic }) => {
      await tab.getByLabel("Offline").uncheck(tapPatience);
      traffic.offline = false;
      return "";
    },
  },
];

/** Picks one of the actions the screen allows, by weight. */
export function chooseAction(view: JourneyView, random: SeededRandom): JourneyAction | undefined {
  // Weights count only against the other possible actions, so the chance of an action changes from
  // screen to screen.
  const possible = journeyActions.filter((action) => action.possible(view));
  const total = possible.reduce((sum, action) => sum + action.weight, 0);
  // Each action owns a stretch as long as its weight, and the roll falls in one of them. With
  // weights 3, 6 and 1 the total is 10; a draw of 0.5 rolls 5, the first action leaves 2, the
  // second leaves -4 and is chosen.
  let roll = random.next() * total;
  for (const action of possible) {
    roll -= action.weight;
    if (roll < 0) return action;
  }
  // Reached when no subtraction took the roll below zero, as rounding could cause; the last action
  // is then taken. An empty list gives `undefined`.
  return possible.at(-1);
}
