/*
 * Renders the favorites list row with fake callbacks and checks its check toggle and its saved-ads
 * text. Most clicks go through the checkbox, whose change handler picks `onAdd` or `onRemove` from
 * the state the row keeps itself.
 */
import { fireEvent, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setDebugLogSink } from "../core";
import { ItemFavListForBottomSheet } from "./item-fav-list-for-bottom-sheet";
import { renderInLanguage } from "./testing";

afterEach(() => {
  setDebugLogSink();
});

const list = { id: "list-7", name: "Cars", imageUrl: "", favoritesCount: 2500 };

describe("ItemFavListForBottomSheet", () => {
  it("toggles from the row and reports the list id both ways", () => {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    const onAdd = vi.fn();
    const onRemove = vi.fn();
    renderInLanguage(
      <ItemFavListForBottomSheet list={list} selectable onAdd={onAdd} onRemove={onRemove} />,
    );
    const toggle = screen.getByRole("checkbox", { name: "Cars", description: "2.5K saved ads" });
    // The name lies inside the row's label, so clicking it activates the checkbox: false becomes
    // true and `onAdd` runs.
    fireEvent.click(screen.getByText("Cars"));
    expect(onAdd).toHaveBeenCalledWith("list-7");
    expect(toggle).toHaveProperty("checked", true);
    // The second change turns true back to false, which logs the line and takes the `onRemove`
    // branch, so `onAdd` stays at one call.
    fireEvent.click(toggle);
    expect(onRemove).toHaveBeenCalledWith("list-7");
    expect(lines).toContain("OnRemoveCalled");
    expect(onAdd).toHaveBeenCalledTimes(1);
  });

  it("starts selected when asked and reports an absent list as an empty id", () => {
    const onRemove = vi.fn();
    renderInLanguage(<ItemFavListForBottomSheet selectable selected onRemove={onRemove} />);
    // The row starts selected, so the first click already unselects it; with no list the id falls
    // back to the empty string.
    fireEvent.click(screen.getByRole("checkbox"));
    expect(onRemove).toHaveBeenCalledWith("");
  });

  it.each([
    ["en", 2500, "2.5K saved ads"],
    ["en", 1, "1 saved ad"],
    ["en", 0, "0 saved ad"],
    ["ar", 1, "إعلان محفوظ واحد"],
    ["ar", 0, "0 إعلان محفوظ"],
  ] as const)("counts in %s: %i → %s", (language, favoritesCount, text) => {
    renderInLanguage(<ItemFavListForBottomSheet list={{ ...list, favoritesCount }} />, language);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it("counts an absent count as 0 and has no toggle unless selectable", () => {
    renderInLanguage(<ItemFavListForBottomSheet list={{ name: "Empty" }} highlighted />);
    expect(screen.getByText("0 saved ad")).toBeTruthy();
    expect(screen.queryByRole("checkbox")).toBeNull();
  });
});
