/*
 * Checks that the windowed list and grid draw only the cards near the view while their box keeps
 * the height of all ads. Tests mount a layout in a scroller of fixed height, set the scroll offset
 * by hand, then read which cards are drawn and where. Expected offsets are worked out from
 * `listCardHeightOf` and `gridRowHeight`, so the tests follow a change of card size, except where
 * heights are written out as numbers. Shared cases run for both layouts; the rest cover what
 * differs between them, page scrolling and cards of mixed heights.
 */
import { act, fireEvent, screen } from "@testing-library/preact";
import { useState } from "preact/hooks";
import { afterEach, describe, expect, test, vi } from "vitest";
import { buildAdModel } from "../../../../tests/fixtures";
import { FavoriteItemModel } from "../../../data";
import { DetailItemsSliverGrid, DetailItemsSliverList } from "..";
import { gridRowHeight, listCardHeightOf } from "./card-sizes";
import { type CardHarness, renderCards } from "./testing/card-harness";

/**
 * The expected numbers of drawn cards rest on this height: another value changes how many cards or
 * rows the view can meet.
 */
const viewHeight = 800;
const ads: readonly FavoriteItemModel[] = Array.from({ length: 1000 }, (_, index) =>
  buildAdModel(index, { section_slug: "motors", has_phone_number: true, user_id: 1 }),
);
/** Every ad above shows every line of a list card. */
const listCardHeight = listCardHeightOf(ads[0] as FavoriteItemModel, null, "en");

let harness: CardHarness | undefined;
afterEach(() => {
  harness?.stop();
  harness = undefined;
});

/** The scroller the containers sit in, `viewHeight` high, with a header band above them. */
function Scroller(props: { children: preact.ComponentChildren }) {
  // The inline overflow makes this element the scrolling ancestor. A test below leaves the
  // scroller out, and the page's own offset then decides.
  return (
    <div data-testid="scroller" style={{ overflowY: "auto", height: `${viewHeight}px` }}>
      <div>{props.children}</div>
    </div>
  );
}

/**
 * Also called by `scrollTo`, so the height is defined again on the same element, which
 * `configurable: true` permits.
 */
function scroller(): HTMLElement {
  const element = screen.getByTestId("scroller");
  // The page lays nothing out here: give the scroller the height the style asks for.
  Object.defineProperty(element, "clientHeight", { configurable: true, value: viewHeight });
  return element;
}

function scrollTo(offset: number): void {
  const element = scroller();
  // The offset is set before the event is sent, so that a handler reading it finds the new value;
  // `act` then completes the redraw.
  element.scrollTop = offset;
  act(() => {
    fireEvent.scroll(element);
  });
}

const drawnIds = () =>
  [...document.querySelectorAll("article")].map((card) => card.getAttribute("data-object-id"));
/**
 * Gives undefined for an index past the end.
 */
const idOf = (index: number) => ads[index]?.objectId;

describe("the list layout with 1,000 ads", () => {
  function renderList() {
    const actions = { onRemove: vi.fn(), onMove: vi.fn(), onOpen: vi.fn() };
    harness = renderCards(
      <Scroller>
        <DetailItemsSliverList ads={ads} isInTabs={false} listName="Home" {...actions} />
      </Scroller>,
    );
    scroller();
    return actions;
  }

  test("draws only the cards in view and a few beyond, in a box as tall as all of them", () => {
    renderList();
    const drawn = drawnIds();
    expect(drawn[0]).toBe(idOf(0));
    // The 3 cards a view of 800 can meet and one more, and the overscan of 3 on both sides, drawn
    // below at the top.
    expect(drawn.length).toBe(3 + 1 + 2 * 3);
    const box = document.querySelector(".detail-sliver") as HTMLElement;
    // One margin of 16 on top, and gaps between cards but none after the last. With cards of 333
    // this is 16 + 333,000 + 15,984 = 349,000.
    expect(box.style.blockSize).toBe(`${16 + 1000 * listCardHeight + 999 * 16}px`);
    // A ceiling for the whole document: drawing all 1,000 cards would pass it with their `article`
    // elements alone.
    expect(document.querySelectorAll("*").length).toBeLessThan(600);
  });

  test("draws other cards as the view scrolls, and binds each card to its own ad and place", async () => {
    const actions = renderList();
    // The distance from one card's top to the next: 333 + 16 = 349. Scrolling to 16 + 500 × 349 =
    // 174,516 puts card 500 at the top of the view.
    const pitch = listCardHeight + 16;
    scrollTo(16 + 500 * pitch);
    const drawn = drawnIds();
    expect(drawn).toContain(idOf(500));
    expect(drawn).not.toContain(idOf(0));
    // The same ten as at the top of the list, so scrolling does not enlarge the drawn window.
    expect(drawn.length).toBe(10);
    const card = document.querySelector(`[data-object-id="${idOf(501)}"]`) as HTMLElement;
    fireEvent.click(card.querySelector("button.detail-card-open") as HTMLElement);
    expect(actions.onOpen).toHaveBeenCalledWith(ads[501]);
    fireEvent.click(card.querySelector('[aria-label="Favorites"]') as HTMLElement);
    // The remove action gets the ad's index counted from 0, whereas the host contact checked below
    // gets the place counted from 1: 501 here, 502 there.
    expect(actions.onRemove).toHaveBeenCalledWith(ads[501], 501);
    fireEvent.click(card.querySelector(".detail-contact-button") as HTMLElement);
    await harness?.settle();
    // The first two arguments, the ad's JSON and the property flag, are cut off; the place in the
    // list is what counts here.
    expect(harness?.contacts[0]?.args.slice(2)).toEqual(["my_favorites", "Home", 502]);
  });

  test("places each drawn card at its own offset", () => {
    renderList();
    scrollTo(16 + 20 * (listCardHeight + 16));
    // The offset sits on the slot around the card and not on the `article`, hence the parent. Card
    // 20 starts at 16 + 20 × 349 = 6,996.
    const slot = document.querySelector(`[data-object-id="${idOf(20)}"]`)?.parentElement;
    expect(slot?.style.transform).toBe(`translateY(${16 + 20 * (listCardHeight + 16)}px)`);
  });
});

describe.each(["list", "grid"] as const)("the %s layout", (layout) => {
  const actions = { onRemove: vi.fn(), onMove: vi.fn(), onOpen: vi.fn() };
  /** Draws `shown` (changed in place by the caller) and returns how to draw it again. */
  function renderGrowing(shown: FavoriteItemModel[]): () => void {
    const redraw: { current?: () => void } = {};
    function Growing() {
      const [, setDraws] = useState(0);
      // A changed counter makes the component draw again although `shown` is still the same array
      // object.
      redraw.current = () => setDraws((draws) => draws + 1);
      return (
        <Scroller>
          {layout === "list" ? (
            <DetailItemsSliverList ads={shown} isInTabs={false} listName="Home" {...actions} />
          ) : (
            <DetailItemsSliverGrid ads={shown} {...actions} />
          )}
        </Scroller>
      );
    }
    harness = renderCards(<Growing />);
    scroller();
    return () => act(() => redraw.current?.());
  }
  // A grid row's height already includes the space below it, so no gaps are added. Thirty ads make
  // 15 rows: 16 + 15 × 210 = 3,166.
  const totalOf = (count: number) =>
    layout === "list"
      ? 16 + count * listCardHeight + (count - 1) * 16
      : 16 + Math.ceil(count / 2) * gridRowHeight;
  // Two neighbours share a row in the grid, so ads 24 and 25 both start at 16 + 12 × 210 = 2,536.
  const startOf = (index: number) =>
    layout === "list"
      ? 16 + index * (listCardHeight + 16)
      : 16 + Math.floor(index / 2) * gridRowHeight;

  test("draws as many cards at the top, in the middle and at the end", () => {
    renderGrowing([...ads]);
    // A share of 1 is the last offset the scroller can have, the total less the view. Equal counts
    // mean that overscan with no room on one side is made up on the other.
    const counts = [0, 0.5, 1].map((share) => {
      scrollTo(Math.round((totalOf(ads.length) - viewHeight) * share));
      return drawnIds().length;
    });
    // Needed because three empty windows would also be equal.
    expect(counts[0]).toBeGreaterThan(0);
    expect(counts).toEqual([counts[0], counts[0], counts[0]]);
    expect(drawnIds()).toContain(idOf(999));
  });

  test("follows a list of ads that grows in place, as pages arrive", () => {
    // `slice` makes a copy, so the push below grows this array and leaves the shared one alone.
    const shown = ads.slice(0, 10);
    const redraw = renderGrowing(shown);
    const box = () => (document.querySelector(".detail-sliver") as HTMLElement).style.blockSize;
    expect(box()).toBe(`${totalOf(10)}px`);
    // The array keeps its identity while it grows, so a layout that noticed only a new array would
    // keep the old height.
    shown.push(...ads.slice(10, 30));
    redraw();
    expect(box()).toBe(`${totalOf(30)}px`);
    scrollTo(startOf(25));
    expect(drawnIds()).toContain(idOf(25));
  });

  test("keeps the card holding the focus while the view scrolls far away, until the focus moves on", () => {
    renderGrowing([...ads]);
    const first = document.querySelector(`[data-object-id="${idOf(1)}"] button`) as HTMLElement;
    act(() => first.focus());
    // Far beyond the overscan: without the focus, card 1 would no longer be drawn.
    scrollTo(startOf(500));
    expect(drawnIds()).toContain(idOf(500));
    expect(drawnIds()).toContain(idOf(1));
    // The very same element must still have the focus; a card removed and drawn anew would have
    // lost it.
    expect(document.activeElement).toBe(first);
    const other = document.querySelector(`[data-object-id="${idOf(500)}"] button`) as HTMLElement;
    act(() => other.focus());
    // Once the focus has moved, nothing holds card 1 and it leaves the document.
    expect(drawnIds()).not.toContain(idOf(1));
  });
});

describe("the grid layout with 1,000 ads", () => {
  function renderGrid() {
    const actions = { onRemove: vi.fn(), onOpen: vi.fn() };
    harness = renderCards(
      <Scroller>
        <DetailItemsSliverGrid ads={ads} {...actions} />
      </Scroller>,
    );
    scroller();
    return actions;
  }

  test("draws only the rows in view and a few beyond, two cards a row", () => {
    renderGrid();
    const drawn = drawnIds();
    expect(drawn.slice(0, 2)).toEqual([idOf(0), idOf(1)]);
    // The 4 rows a view of 800 can meet and one more, and the overscan of 3 rows on both sides.
    expect(drawn.length).toBe(2 * (4 + 1 + 2 * 3));
    const box = document.querySelector(".detail-sliver") as HTMLElement;
    // 1,000 ads make 500 rows: 16 + 500 × 210 = 105,016.
    expect(box.style.blockSize).toBe(`${16 + 500 * gridRowHeight}px`);
    expect(document.querySelectorAll("*").length).toBeLessThan(600);
  });

  test("draws other rows as the view scrolls, and binds each card to its own index", () => {
    const actions = renderGrid();
    // Row 300 holds ads 600 and 601, two for each row before it.
    scrollTo(16 + 300 * gridRowHeight);
    const drawn = drawnIds();
    expect(drawn).toContain(idOf(600));
    expect(drawn).toContain(idOf(601));
    expect(drawn).not.toContain(idOf(0));
    const card = document.querySelector(`[data-object-id="${idOf(601)}"]`) as HTMLElement;
    fireEvent.click(card.querySelector('[aria-label="Favorites"]') as HTMLElement);
    // The index passed is the ad's own and not its row's, shown on the second card of a row, where
    // the two are easiest to confuse.
    expect(actions.onRemove).toHaveBeenCalledWith(ads[601], 601);
    fireEvent.click(card.querySelector("button.detail-grid-card-open") as HTMLElement);
    expect(actions.onOpen).toHaveBeenCalledWith(ads[601]);
  });

  test("an odd count leaves the last row with one card", () => {
    const actions = { onRemove: vi.fn(), onOpen: vi.fn() };
    harness = renderCards(
      <Scroller>
        <DetailItemsSliverGrid ads={ads.slice(0, 3)} {...actions} />
      </Scroller>,
    );
    // The missing fourth ad must not leave an empty card in the second row.
    expect(drawnIds()).toEqual([idOf(0), idOf(1), idOf(2)]);
  });
});

test("without a scrolling ancestor, the list follows the page's own scrolling", () => {
  const actions = { onRemove: vi.fn(), onMove: vi.fn(), onOpen: vi.fn() };
  harness = renderCards(
    <DetailItemsSliverList ads={ads} isInTabs listName="All Favorites" {...actions} />,
  );
  expect(drawnIds()).toContain(idOf(0));
  const page = document.scrollingElement as HTMLElement;
  // Card 700 starts at 16 + 700 × 349 = 244,316.
  page.scrollTop = 16 + 700 * (listCardHeight + 16);
  act(() => {
    // Browsers send the page's scroll event to the document and not to the scrolling element, so
    // it is sent there.
    document.dispatchEvent(new Event("scroll"));
  });
  expect(drawnIds()).toContain(idOf(700));
  expect(drawnIds()).not.toContain(idOf(0));
  // The document outlives this test, so the offset goes back to 0 for the one that follows.
  page.scrollTop = 0;
});

test("cards of different heights are placed one after the other by the lines each shows", () => {
  // A jobs ad without price has no price line and no contact row.
  const jobs = buildAdModel(0, { section_slug: "jobs", price: 0 });
  // The same jobs ad stands in two places, so the copies get ids of their own, m0 to m4.
  const mixed = [ads[0], jobs, ads[1], jobs, ads[2]].map((ad, index) =>
    FavoriteItemModel.fromMap({ ...JSON.parse(ad?.jsonString ?? "{}"), objectID: `m${index}` }),
  );
  const actions = { onRemove: vi.fn(), onMove: vi.fn(), onOpen: vi.fn() };
  harness = renderCards(
    <Scroller>
      <DetailItemsSliverList ads={mixed} isInTabs={false} listName="Home" {...actions} />
    </Scroller>,
  );
  const heights = mixed.map((ad) => listCardHeightOf(ad, null, "en"));
  // Picture, margins, name and categories make 213 + 28 + 16 = 257. A price line of 32 and a
  // contact row of 44 bring it to 333.
  expect(heights).toEqual([333, 257, 333, 257, 333]);
  const starts = [...document.querySelectorAll(".detail-sliver-slot")].map(
    (slot) => (slot as HTMLElement).style.transform,
  );
  // Starts add up the real heights before them, so no single pitch fits: 16, 365, 638, 987 and
  // 1,260.
  expect(starts).toEqual([
    "translateY(16px)",
    `translateY(${16 + 333 + 16}px)`,
    `translateY(${16 + 333 + 16 + 257 + 16}px)`,
    `translateY(${16 + 2 * (333 + 16) + 257 + 16}px)`,
    `translateY(${16 + 2 * (333 + 16) + 2 * (257 + 16)}px)`,
  ]);
  const cards = [...document.querySelectorAll("article")].map((card) => card.style.blockSize);
  // The card is given the computed height outright, scaled by `--kit-scale`, so its content cannot
  // push it out of step with the offsets.
  expect(cards).toEqual(heights.map((height) => `calc(${height}px * var(--kit-scale, 1))`));
});
