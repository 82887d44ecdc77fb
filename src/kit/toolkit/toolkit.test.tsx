/*
 * Renders the toolkit's widgets and drives them as a user would, with focus, clicks, keys and
 * pointer events, then reads the result from roles, ARIA and data attributes. Small helpers in the
 * groups draw a fixed scene or play a gesture, and the cases differ in what they do to it. Some
 * cases replace state the whole page shares, such as the width getter, the text direction or the
 * global observer, and put it back afterwards. The last group calls the drag attachment directly
 * on a bare element, with modules loaded afresh, because the order in which press and code arrive
 * matters there.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PopupMenuButton } from "./popup-menu-button";
import { PullToRefresh } from "./pull-to-refresh";
import { SwipeActionGroup, SwipeActionRow } from "./swipe-action-row";
import { TabBar, TabBarView, TabController } from "./tabs";
import { VisibilityDetector } from "./visibility-detector";

describe("SwipeActionRow", () => {
  // Both rows get the same group and the same `onEdit`, so a call count covers the edit actions of
  // the two rows together.
  function rows(group: SwipeActionGroup, onEdit = vi.fn()) {
    render(
      <div>
        {["Cars", "Flats"].map((name) => (
          <SwipeActionRow
            key={name}
            group={group}
            actions={[
              { label: `Edit ${name}`, onPressed: onEdit, background: "#3A3F47" },
              { label: `Delete ${name}`, onPressed: () => undefined, background: "#E00000" },
            ]}
          >
            <p>{name}</p>
          </SwipeActionRow>
        ))}
        <p>Elsewhere</p>
      </div>,
    );
    // The text must match in full, so "Cars" finds the paragraph and not the "Edit Cars" button;
    // `data-open` sits on the row around it.
    const rowOf = (name: string) => screen.getByText(name).closest(".kit-swipe-row") as HTMLElement;
    return { rowOf, onEdit };
  }

  it("keeps one row open per group", () => {
    const { rowOf } = rows(new SwipeActionGroup());
    // Focusing an action is enough to open its row: the button's focus handler calls
    // `settle(true)`, so no drag has to be played. `act` flushes the state change before the
    // attribute is read.
    act(() => screen.getByRole("button", { name: "Edit Cars" }).focus());
    expect(rowOf("Cars").dataset.open).toBe("true");
    // Opening Flats makes the group run the close function it kept for Cars, then keep the one for
    // Flats.
    act(() => screen.getByRole("button", { name: "Edit Flats" }).focus());
    expect(rowOf("Flats").dataset.open).toBe("true");
    expect(rowOf("Cars").dataset.open).toBe("false");
  });

  it("closes on a press elsewhere, and a tap on the open row only closes it", () => {
    const { rowOf } = rows(new SwipeActionGroup());
    const rowTapped = vi.fn();
    // The listener sits on the row, outside the content element whose capturing click handler
    // stops the event, so a click swallowed by an open row never gets here.
    rowOf("Cars").addEventListener("click", rowTapped);
    act(() => screen.getByRole("button", { name: "Edit Cars" }).focus());
    fireEvent.click(screen.getByText("Cars"));
    expect(rowOf("Cars").dataset.open).toBe("false");
    expect(rowTapped).not.toHaveBeenCalled();
    act(() => screen.getByRole("button", { name: "Edit Cars" }).focus());
    fireEvent.pointerDown(screen.getByText("Elsewhere"));
    expect(rowOf("Cars").dataset.open).toBe("false");
  });

  it("runs an action and closes", () => {
    const { rowOf, onEdit } = rows(new SwipeActionGroup());
    act(() => screen.getByRole("button", { name: "Edit Cars" }).focus());
    // The action buttons stand beside the content, not inside it, so the handler that swallows
    // taps on an open row does not catch this click. The button closes the row first and then runs
    // its action.
    fireEvent.click(screen.getByRole("button", { name: "Edit Cars" }));
    expect(onEdit).toHaveBeenCalledTimes(1);
    expect(rowOf("Cars").dataset.open).toBe("false");
  });

  it("reads no widths while its rows redraw closed, and its width once opened", () => {
    // Spying on the prototype's getter counts width reads from any element, and gives them a width
    // of 300.
    const width = vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockReturnValue(300);
    const row = (name: string) => (
      <SwipeActionRow
        actions={[{ label: `Edit ${name}`, onPressed: () => {}, background: "#000" }]}
      >
        <p>{name}</p>
      </SwipeActionRow>
    );
    const { rerender } = render(row("Cars"));
    // Redrawn with new content, as a list redraws its rows for a new state.
    rerender(row("Cars, 3 ads"));
    rerender(row("Cars, 2 ads"));
    // Shows that the redraws really happened, so that the missing width reads below mean
    // something.
    expect(screen.getByText("Cars, 2 ads")).toBeTruthy();
    // A closed row has offset 0, and drawing it then takes 0 as the extent without asking for the
    // width.
    expect(width).not.toHaveBeenCalled();
    // Opening sets the offset to the actions' width, 300 × 0.5 = 150, and the draw that follows
    // reads the width again to work out the progress: 150 / 150 = 1.
    act(() => screen.getByRole("button", { name: "Edit Cars, 2 ads" }).focus());
    expect(width).toHaveBeenCalled();
    width.mockRestore();
  });
});

describe("tabs", () => {
  const names = ["All", "Motors", "Jobs"];

  // The bar and the views share nothing but the controller, so a selection made in one reaches the
  // other through its signal.
  function tabs(controller: TabController, built: string[] = []) {
    render(
      <>
        <TabBar controller={controller} tabs={names} label="Categories" />
        <TabBarView controller={controller}>
          {names.map((name) => (
            <Panel key={name} name={name} built={built} />
          ))}
        </TabBarView>
      </>,
    );
  }

  function Panel(props: { name: string; built: string[] }) {
    // Records every render, not only the first, so a name may appear more than once; a name that
    // is absent was never built.
    props.built.push(props.name);
    return <p>{props.name} ads</p>;
  }

  it("marks the selected tab and ties it to its panel", () => {
    tabs(new TabController(3, 1));
    const motors = screen.getByRole("tab", { name: "Motors" });
    expect(motors.getAttribute("aria-selected")).toBe("true");
    // Three panel elements are in the page, but a role query skips hidden ones, so exactly one is
    // found: the selected one.
    expect(screen.getByRole("tabpanel").textContent).toBe("Motors ads");
    expect(motors.getAttribute("aria-controls")).toBe(screen.getByRole("tabpanel").id);
  });

  it("builds a tab's view on its first visit and keeps it alive after", () => {
    const built: string[] = [];
    const controller = new TabController(3);
    tabs(controller, built);
    expect(built).toEqual(["All"]);
    fireEvent.click(screen.getByRole("tab", { name: "Jobs" }));
    expect(controller.index).toBe(2);
    act(() => controller.animateTo(0));
    // A text query, unlike a role query, also finds hidden elements. The Jobs view is therefore
    // still in the page, inside a panel that is now hidden.
    expect(screen.getByText("Jobs ads", { selector: "p" }).closest("[hidden]")).not.toBeNull();
    expect(built).not.toContain("Motors");
  });

  // From index 0 of 3, forward gives (0 + 1) % 3 = 1, Motors, and backward wraps round to (0 - 1 +
  // 3) % 3 = 2, Jobs. Right-to-left text swaps which arrow means forward.
  it.each([
    ["ltr", "ArrowRight", "Motors"],
    ["ltr", "ArrowLeft", "Jobs"],
    ["rtl", "ArrowLeft", "Motors"],
    ["rtl", "ArrowRight", "Jobs"],
    ["ltr", "End", "Jobs"],
  ])("in %s, %s from the first tab selects %s", (direction, key, expected) => {
    document.documentElement.dir = direction;
    tabs(new TabController(3));
    fireEvent.keyDown(screen.getByRole("tab", { name: "All" }), { key });
    expect(screen.getByRole("tab", { selected: true }).textContent).toBe(expected);
    // The focus has to move along with the selection, since the tabs that are not selected have a
    // `tabIndex` of -1.
    expect(document.activeElement?.textContent).toBe(expected);
    // The root element outlives the case, so a direction left on it would carry over into later
    // ones.
    document.documentElement.dir = "ltr";
  });

  it("tells its listeners of changes only", () => {
    const controller = new TabController(3);
    const heard: number[] = [];
    const stop = controller.addListener((index) => heard.push(index));
    controller.animateTo(2);
    // 9 is clamped to the last index, 2, which is already selected, so the listener hears nothing
    // new.
    controller.animateTo(9);
    stop();
    controller.animateTo(0);
    expect(heard).toEqual([2]);
  });
});

describe("PopupMenuButton", () => {
  function menu(onSelected = vi.fn()) {
    render(
      <PopupMenuButton
        label="More"
        icon="⋯"
        items={[
          { value: "move", text: "Move ad to another list" },
          { value: "remove", text: "Remove from favorites" },
        ]}
        onSelected={onSelected}
      />,
    );
    return onSelected;
  }

  it("opens a menu with the focus on its first entry and reports the chosen one", () => {
    const onSelected = menu();
    const button = screen.getByRole("button", { name: "More" });
    fireEvent.click(button);
    expect(button.getAttribute("aria-expanded")).toBe("true");
    expect(document.activeElement).toBe(
      screen.getByRole("menuitem", { name: "Move ad to another list" }),
    );
    // The arrow moves the focus to the second entry, so the click on the focused element below
    // chooses "remove".
    fireEvent.keyDown(document.activeElement as Element, { key: "ArrowDown" });
    fireEvent.click(document.activeElement as Element);
    expect(onSelected).toHaveBeenCalledWith("remove");
    expect(screen.queryByRole("menu")).toBeNull();
  });

  it("closes on Escape, giving the focus back to its button", () => {
    const onSelected = menu();
    fireEvent.click(screen.getByRole("button", { name: "More" }));
    fireEvent.keyDown(screen.getByRole("menu"), { key: "Escape" });
    expect(screen.queryByRole("menu")).toBeNull();
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "More" }));
    expect(onSelected).not.toHaveBeenCalled();
  });

  it("closes on a press outside", () => {
    menu();
    fireEvent.click(screen.getByRole("button", { name: "More" }));
    fireEvent.pointerDown(document.body);
    expect(screen.queryByRole("menu")).toBeNull();
  });

  it("draws an entry's icon before its text, the entry still named by the text", () => {
    render(
      <PopupMenuButton
        label="More"
        icon="⋯"
        items={[{ value: "move", text: "Move", icon: <i data-testid="move-icon" /> }]}
        onSelected={vi.fn()}
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: "More" }));
    const entry = screen.getByRole("menuitem", { name: "Move" });
    // `contains` also holds for the element itself, so the icon may be the first child or sit
    // inside a wrapper.
    expect(entry.firstElementChild?.contains(screen.getByTestId("move-icon"))).toBe(true);
    expect(entry.lastElementChild?.textContent).toBe("Move");
  });
});

describe("VisibilityDetector", () => {
  const original = globalThis.IntersectionObserver;
  // Restoring here rather than at the end of the case also covers a case that fails halfway.
  afterEach(() => {
    globalThis.IntersectionObserver = original;
  });

  it("reports the visible fraction, and 0 once the view is off screen", () => {
    let report: (ratio: number, isIntersecting: boolean) => void = () => undefined;
    let thresholds: number[] = [];
    globalThis.IntersectionObserver = class {
      constructor(callback: IntersectionObserverCallback, options?: IntersectionObserverInit) {
        thresholds = options?.threshold as number[];
        report = (intersectionRatio, isIntersecting) =>
          callback(
            [{ intersectionRatio, isIntersecting } as IntersectionObserverEntry],
            this as never,
          );
      }
      observe() {}
      disconnect() {}
    } as unknown as typeof IntersectionObserver;
    const seen: number[] = [];
    render(
      <VisibilityDetector onVisibilityChanged={(fraction) => seen.push(fraction)}>
        <p>tab</p>
      </VisibilityDetector>,
    );
    report(0.51, true);
    report(1, true);
    // The ratio is still 0.2 here, but the entry no longer intersects, and that has to win: the
    // expected fraction is 0.
    report(0.2, false);
    expect(seen).toEqual([0.51, 1, 0]);
    // A browser calls back when a threshold is crossed, so without 0.51 and 1 in the list,
    // reaching those fractions might go unreported.
    expect(thresholds).toContain(0.51);
    expect(thresholds).toContain(1);
  });
});

describe("PullToRefresh", () => {
  // Plays one whole drag straight down: `clientX` stays put, so the movement counts as vertical,
  // and the release is at the last moved point.
  function pull(element: Element, distance: number) {
    fireEvent.pointerDown(element, {
      pointerId: 1,
      pointerType: "mouse",
      button: 0,
      clientX: 10,
      clientY: 10,
    });
    fireEvent.pointerMove(element, {
      pointerId: 1,
      pointerType: "mouse",
      clientX: 10,
      clientY: 10 + distance / 2,
    });
    fireEvent.pointerMove(element, {
      pointerId: 1,
      pointerType: "mouse",
      clientX: 10,
      clientY: 10 + distance,
    });
    fireEvent.pointerUp(element, {
      pointerId: 1,
      pointerType: "mouse",
      clientX: 10,
      clientY: 10 + distance,
    });
  }

  it("refreshes when pulled far enough, and is busy until the refresh settles", async () => {
    let finish: () => void = () => undefined;
    // The promise stays open until the case calls `finish`, which holds the view in its refreshing
    // state.
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>Lists</p>
      </PullToRefresh>,
    );
    const scroller = screen.getByText("Lists").parentElement as HTMLElement;
    // At half speed 40 becomes 20, short of the 64 that triggers a refresh.
    pull(scroller, 40);
    expect(onRefresh).not.toHaveBeenCalled();
    // 300 becomes 150, is cut to the maximum of 120, and still passes 64.
    pull(scroller, 300);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(scroller.getAttribute("aria-busy")).toBe("true");
    // While a refresh runs, `claims` turns the drag down, so a second pull cannot start another
    // one.
    pull(scroller, 300);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    act(() => finish());
    // The busy flag is cleared in the promise's `finally`, which runs after `finish` returns,
    // hence the wait.
    await waitFor(() => expect(scroller.getAttribute("aria-busy")).toBeNull());
  });
});

describe("attachDragOnDemand", () => {
  const mouse = { pointerId: 1, pointerType: "mouse", button: 0 };

  /** A fresh copy, so that each case fetches the gesture's code anew. */
  async function freshOnDemandDrag() {
    // Without the reset, the import would return the module an earlier case had loaded, with its
    // gesture code possibly already there.
    vi.resetModules();
    return import("./drag-gesture-on-demand");
  }

  function handlers() {
    return {
      claims: vi.fn(() => true),
      onMove: vi.fn(),
      onEnd: vi.fn(),
      onCancel: vi.fn(),
    };
  }

  it("follows a press made before the code came from where it went down", async () => {
    const { attachDragOnDemand } = await freshOnDemandDrag();
    const element = document.createElement("div");
    document.body.append(element);
    const drag = handlers();
    const detach = attachDragOnDemand(element, drag);
    fireEvent.pointerDown(element, { ...mouse, clientX: 100, clientY: 10 });
    // The moment the code arrives is not known, so the same move is sent again until one is
    // followed. Repeating it changes nothing, as the position stays the same.
    await waitFor(() => {
      fireEvent.pointerMove(element, { ...mouse, clientX: 60, clientY: 12 });
      expect(drag.onMove).toHaveBeenCalled();
    });
    // Distances count from the press at (100, 10), not from the first move followed: 60 - 100 =
    // -40 and 12 - 10 = 2.
    expect(drag.onMove).toHaveBeenLastCalledWith(-40, 2);
    fireEvent.pointerUp(element, { ...mouse, clientX: 50, clientY: 12 });
    // The last two arguments are velocities, which depend on timing, so only their type is
    // checked.
    expect(drag.onEnd).toHaveBeenCalledWith(-50, 2, expect.any(Number), expect.any(Number));
    detach();
    element.remove();
  });

  it("takes a press let go before the code came as over, and stops following once detached", async () => {
    const { attachDragOnDemand, prefetchDragGesture } = await freshOnDemandDrag();
    const element = document.createElement("div");
    document.body.append(element);
    const drag = handlers();
    const detach = attachDragOnDemand(element, drag);
    fireEvent.pointerDown(element, { ...mouse, clientX: 100, clientY: 10 });
    fireEvent.pointerUp(element, { ...mouse, clientX: 100, clientY: 10 });
    // Waits for the gesture's code to load, so the move below meets code that is ready but a press
    // that is already over.
    await prefetchDragGesture();
    // A mouse moved over the element afterwards, without a press, drags nothing.
    fireEvent.pointerMove(element, { ...mouse, clientX: 40, clientY: 10 });
    expect(drag.claims).not.toHaveBeenCalled();
    fireEvent.pointerDown(element, { ...mouse, clientX: 100, clientY: 10 });
    fireEvent.pointerMove(element, { ...mouse, clientX: 40, clientY: 10 });
    expect(drag.onMove).toHaveBeenCalledWith(-60, 0);
    fireEvent.pointerUp(element, { ...mouse, clientX: 40, clientY: 10 });
    detach();
    fireEvent.pointerDown(element, { ...mouse, clientX: 100, clientY: 10 });
    fireEvent.pointerMove(element, { ...mouse, clientX: 40, clientY: 10 });
    // The single call is the one from before `detach`; the press and move after it add none.
    expect(drag.onMove).toHaveBeenCalledTimes(1);
    element.remove();
  });
});
