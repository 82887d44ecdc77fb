import { act, fireEvent, screen } from "@testing-library/preact";
import { afterEach, describe, expect, test, vi } from "vitest";
import { buildAdModel } from "../../../../tests/fixtures";
import type { FavoriteItemModel } from "../../../data";
import { DetailItemsSliverGrid, DetailItemsSliverList } from "..";
import { gridRowHeight, listCardHeight } from "./detail-items-slivers";
import { type CardHarness, renderCards } from "./testing/card-harness";

const viewHeight = 800;
const ads: readonly FavoriteItemModel[] = Array.from({ length: 1000 }, (_, index) =>
  buildAdModel(index, { section_slug: "motors", has_phone_number: true, user_id: 1 }),
);

let harness: CardHarness | undefined;
afterEach(() => {
  harness?.stop();
  harness = undefined;
});

/** The scroller the containers sit in, `viewHeight` high, with a header band above them. */
function Scroller(props: { children: preact.ComponentChildren }) {
  return (
    <div data-testid="scroller" style={{ overflowY: "auto", height: `${viewHeight}px` }}>
      <div>{props.children}</div>
    </div>
  );
}

function scroller(): HTMLElement {
  const element = screen.getByTestId("scroller");
  // The page lays nothing out here: give the scroller the height the style asks for.
  Object.defineProperty(element, "clientHeight", { configurable: true, value: viewHeight });
  return element;
}

function scrollTo(offset: number): void {
  const element = scroller();
  element.scrollTop = offset;
  act(() => {
    fireEvent.scroll(element);
  });
}

const drawnIds = () =>
  [...document.querySelectorAll("article")].map((card) => card.getAttribute("data-object-id"));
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
    expect(drawn.length).toBeGreaterThanOrEqual(3);
    expect(drawn.length).toBeLessThanOrEqual(8);
    const box = document.querySelector(".detail-sliver") as HTMLElement;
    expect(box.style.blockSize).toBe(`${16 + 1000 * listCardHeight + 999 * 16}px`);
    expect(document.querySelectorAll("*").length).toBeLessThan(600);
  });

  test("draws other cards as the view scrolls, and binds each card to its own ad and place", async () => {
    const actions = renderList();
    const pitch = listCardHeight + 16;
    scrollTo(16 + 500 * pitch);
    const drawn = drawnIds();
    expect(drawn).toContain(idOf(500));
    expect(drawn).not.toContain(idOf(0));
    expect(drawn.length).toBeLessThanOrEqual(10);
    const card = document.querySelector(`[data-object-id="${idOf(501)}"]`) as HTMLElement;
    fireEvent.click(card.querySelector("button.detail-card-open") as HTMLElement);
    expect(actions.onOpen).toHaveBeenCalledWith(ads[501]);
    fireEvent.click(card.querySelector('[aria-label="Favorites"]') as HTMLElement);
    expect(actions.onRemove).toHaveBeenCalledWith(ads[501], 501);
    fireEvent.click(card.querySelector(".detail-contact-button") as HTMLElement);
    await harness?.settle();
    expect(harness?.contacts[0]?.args.slice(2)).toEqual(["my_favorites", "Home", 502]);
  });

  test("places each drawn card at its own offset", () => {
    renderList();
    scrollTo(16 + 20 * (listCardHeight + 16));
    const slot = document.querySelector(`[data-object-id="${idOf(20)}"]`)?.parentElement;
    expect(slot?.style.transform).toBe(`translateY(${16 + 20 * (listCardHeight + 16)}px)`);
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
    expect(drawn.length).toBeGreaterThanOrEqual(8);
    expect(drawn.length).toBeLessThanOrEqual(16);
    expect(drawn.length % 2).toBe(0);
    const box = document.querySelector(".detail-sliver") as HTMLElement;
    expect(box.style.blockSize).toBe(`${16 + 500 * gridRowHeight}px`);
    expect(document.querySelectorAll("*").length).toBeLessThan(600);
  });

  test("draws other rows as the view scrolls, and binds each card to its own index", () => {
    const actions = renderGrid();
    scrollTo(16 + 300 * gridRowHeight);
    const drawn = drawnIds();
    expect(drawn).toContain(idOf(600));
    expect(drawn).toContain(idOf(601));
    expect(drawn).not.toContain(idOf(0));
    const card = document.querySelector(`[data-object-id="${idOf(601)}"]`) as HTMLElement;
    fireEvent.click(card.querySelector('[aria-label="Favorites"]') as HTMLElement);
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
  page.scrollTop = 16 + 700 * (listCardHeight + 16);
  act(() => {
    document.dispatchEvent(new Event("scroll"));
  });
  expect(drawnIds()).toContain(idOf(700));
  expect(drawnIds()).not.toContain(idOf(0));
  page.scrollTop = 0;
});
