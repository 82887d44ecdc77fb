import { act, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { MachineProvider, provide, provideOnDemand, StateMachineProviders } from "../../core";
import { LanguageCubit } from "../../i18n";
import { FavoriteListDetailFilterBloc } from "./favorite-list-detail-filter-bloc";
import {
  FavoriteListDetailScreenCubit,
  LinearModeState,
} from "./favorite-list-detail-screen-cubit";
import type { FavoriteListViewProps } from "./favorite-list-view";
import { listViewsOnDemand } from "./list-views-on-demand";

/**
 * A function rather than a ready promise, so the rejection comes into being when a loader asks for
 * it and has a handler by then; one made up front could be reported as unhandled.
 */
const offline = () => Promise.reject(new TypeError("Failed to fetch dynamically imported module"));

function ArrivedView(props: FavoriteListViewProps) {
  return <p>List {props.listName}</p>;
}

const viewProps = {
  listId: "list-1",
  listName: "Cars",
  defaultListId: "default",
  textSearch: "",
  isInTabs: false,
  isBrandNew: false,
  onDeleteList: () => undefined,
} satisfies FavoriteListViewProps;

// A machine the views use that comes on demand, as the item machine does on the page.
const filterMachine = () =>
  Promise.resolve(provide(FavoriteListDetailFilterBloc, () => new FavoriteListDetailFilterBloc()));

/**
 * A promise settled from outside, which lets a test look at the screen while the code is still on
 * its way. The Promise constructor runs its callback synchronously, so settle is already the real
 * resolver when it is returned.
 */
function settled<T>() {
  let settle: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => {
    settle = resolve;
  });
  return { promise, settle };
}

/**
 * Draws the view inside fresh providers, so machines loaded in one test are not in for the next.
 * The list layout and a filter machine that comes at the first request are the defaults.
 */
function renderView(
  ListView: ReturnType<typeof listViewsOnDemand>["ListView"],
  options: { isLinearMode?: boolean; machines?: () => Promise<ReturnType<typeof provide>> } = {},
) {
  const providers = new StateMachineProviders([
    provide(
      FavoriteListDetailScreenCubit,
      () => new FavoriteListDetailScreenCubit(new LinearModeState(options.isLinearMode ?? true)),
    ),
    provide(LanguageCubit, () => new LanguageCubit("en")),
    provideOnDemand("FavoriteListDetailFilterBloc", options.machines ?? filterMachine),
  ]);
  const view = render(
    <MachineProvider providers={providers}>
      <ListView {...viewProps} />
    </MachineProvider>,
  );
  return { providers, container: view.container };
}

afterEach(() => {
  // The screen queries search the whole body, so a view left from an earlier test would be found
  // by the next one.
  document.body.innerHTML = "";
});

describe("listViewsOnDemand", () => {
  it.each([
    ["list", true, ".kit-skeleton-list > *", 6],
    ["grid", false, ".kit-skeleton-grid > .kit-skeleton-cell", 10],
  ] as const)(
    "shows the %s layout's placeholders until the views' code and machines are in, then the view",
    async (_, isLinearMode, placeholder, placeholders) => {
      const code = settled<typeof ArrivedView>();
      const { ListView } = listViewsOnDemand(() => code.promise);
      const { container, providers } = renderView(ListView, { isLinearMode });
      // The counts are the itemCount values of the two shimmers: 6 rows in the list layout, 10
      // cells in the grid.
      expect(container.querySelectorAll(`.list-view-loading ${placeholder}`)).toHaveLength(
        placeholders,
      );
      expect(screen.queryByText("List Cars")).toBeNull();
      // Resolving inside act lets the state updates that follow be applied before the assertions
      // go on.
      await act(async () => code.settle(ArrivedView));
      expect(await screen.findByText("List Cars")).toBeTruthy();
      expect(providers.complete).toBe(true);
      expect(container.querySelector(".list-view-loading")).toBeNull();
    },
  );

  it.each([
    ["the views' code", "code"],
    ["the machines they use", "machines"],
  ] as const)(
    "shows the failure panel when %s cannot be fetched, and fetches again on Try again",
    async (_, failing) => {
      // Counted apart, so that just the first attempt of the part under test fails while the other
      // part succeeds throughout.
      const attempts = { code: 0, machines: 0 };
      const { ListView } = listViewsOnDemand(() => {
        attempts.code += 1;
        return failing === "code" && attempts.code === 1 ? offline() : Promise.resolve(ArrivedView);
      });
      renderView(ListView, {
        machines: () => {
          attempts.machines += 1;
          return failing === "machines" && attempts.machines === 1 ? offline() : filterMachine();
        },
      });
      fireEvent.click(await screen.findByRole("button", { name: "Try again" }));
      expect(await screen.findByText("List Cars")).toBeTruthy();
      // Two attempts: the failed one and the one started by the button.
      expect(attempts[failing]).toBe(2);
    },
  );

  it("fetches once for every view, and a view drawn after the fetch shows its list at once", async () => {
    let fetches = 0;
    const views = listViewsOnDemand(() => {
      fetches += 1;
      return Promise.resolve(ArrivedView);
    });
    // Two calls made before the first has finished must share one fetch.
    await Promise.all([views.fetch(), views.fetch()]);
    const { providers } = renderView(views.ListView);
    expect(await screen.findByText("List Cars")).toBeTruthy();
    // Clears the first drawing; otherwise "List Cars" would be in the body twice and getByText
    // would throw.
    document.body.innerHTML = "";
    await providers.loadOnDemand();
    render(
      <MachineProvider providers={providers}>
        <views.ListView {...viewProps} />
      </MachineProvider>,
    );
    // getByText does not wait, so this fails if the placeholders are drawn first, even for a
    // moment.
    expect(screen.getByText("List Cars")).toBeTruthy();
    expect(fetches).toBe(1);
  });
});
