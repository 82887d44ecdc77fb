/*
 * Checks that a lazily fetched screen recovers from a failed fetch, whether the screen's code or
 * its on-demand machines failed. Each row makes one of the two loaders reject on its first call,
 * clicks "Try again" and expects the screen to appear.
 */
import { fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { MachineProvider, provide, provideOnDemand, StateMachineProviders } from "../core";
import { LanguageCubit } from "../i18n";
import { lazyScreen } from "./lazy-screen";

/**
 * A function, so the rejected promise exists only once a loader asks for it and never goes
 * unhandled.
 */
const offline = () => Promise.reject(new TypeError("Failed to fetch dynamically imported module"));

function Arrived() {
  return <p>Screen arrived</p>;
}

afterEach(() => {
  document.body.innerHTML = "";
});

function renderRoute(
  Route: ReturnType<typeof lazyScreen>,
  onDemand: () => Promise<ReturnType<typeof provide>>,
) {
  const providers = new StateMachineProviders([
    provide(LanguageCubit, () => new LanguageCubit("en")),
    provideOnDemand("FavoriteListDetailScreenCubit", onDemand),
  ]);
  render(
    <MachineProvider providers={providers}>
      <Route />
    </MachineProvider>,
  );
  return providers;
}

describe("lazyScreen", () => {
  it.each([
    ["the screen's code", "screen"],
    ["the machines that come with it", "machines"],
  ] as const)(
    "shows the failure panel when %s cannot be fetched, and fetches again on Try again",
    async (_, failing) => {
      const attempts = { screen: 0, machines: 0 };
      const Route = lazyScreen(() => {
        attempts.screen += 1;
        // Only the first attempt of the failing half rejects: attempt 1 shows the panel, attempt 2
        // delivers the screen.
        return failing === "screen" && attempts.screen === 1 ? offline() : Promise.resolve(Arrived);
      });
      const providers = renderRoute(Route, () => {
        attempts.machines += 1;
        return failing === "machines" && attempts.machines === 1
          ? offline()
          : Promise.resolve(provide(LanguageCubit, () => new LanguageCubit("ar")));
      });
      fireEvent.click(await screen.findByRole("button", { name: "Try again" }));
      expect(await screen.findByText("Screen arrived")).toBeTruthy();
      // One rejected fetch plus one after the click; the other half's count is left unchecked.
      expect(attempts[failing]).toBe(2);
      expect(providers.complete).toBe(true);
    },
  );
});
