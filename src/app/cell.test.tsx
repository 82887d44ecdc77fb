/*
 * Drives the sheets page from the host's end of an in-memory messenger pair. Before a test runs, a
 * fresh pair is installed, the page is started in a container of its own and the count of closed
 * reports returns to zero; afterwards the page is stopped and the service locator reset. The tests
 * reach the page through host messages and through the back function it puts on the global object.
 */
import { act, screen, waitFor } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  GuestBottomSheetNavigationManagerChannels,
  HostBottomSheetNavigationManagerChannels,
  HostEndpoint,
  setHostMessenger,
} from "../bridge";
import { serviceLocator } from "../core";
import { createInMemoryMessengerPair } from "../platform";
import { bottomSheets } from "./cell";
import type { RunningEntryPoint } from "./entry-points";

let running: RunningEntryPoint | undefined;
let host: HostEndpoint;
let closedReports: number;

/** What the sheets page offers its host for the back button. */
const backPressed = () =>
  (globalThis as { favoritesBackPressed?: () => boolean }).favoritesBackPressed?.();

beforeEach(() => {
  const { module, host: hostSide } = createInMemoryMessengerPair();
  // Must come before the page starts: with `installHostMessenger: false` the page keeps whichever
  // transport is already set.
  setHostMessenger(module);
  host = new HostEndpoint(hostSide);
  closedReports = 0;
  host.handle(HostBottomSheetNavigationManagerChannels, "bottomSheetClosed", () => {
    closedReports += 1;
  });
  const container = document.createElement("div");
  document.body.append(container);
  // As a page does before the host's first message: drawn, and its effects run.
  act(() => {
    running = bottomSheets(["en", "space"], { container, installHostMessenger: false });
  });
});

afterEach(async () => {
  await running?.stop();
  serviceLocator.reset();
});

describe("the sheets page", () => {
  it("shows the sheet the host asks for, and the host's back closes it and reports it gone", async () => {
    await act(async () => {
      await host.send(
        GuestBottomSheetNavigationManagerChannels,
        "openFavListBottomNavigation",
        "removeFavListBottomSheet",
        "l1",
        "Cars",
        "main",
        "ad_detail",
      );
    });
    const sheet = await screen.findByRole("dialog", {
      name: "Are you sure you want to delete this list?",
    });
    expect(sheet).toBeTruthy();
    let taken: boolean | undefined;
    act(() => {
      taken = backPressed();
    });
    expect(taken).toBe(true);
    // The sheet may still be in the document when the back call returns, so its removal is polled
    // for.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull(), { timeout: 3000 });
    await waitFor(() => expect(closedReports).toBe(1));
  });

  it("leaves the back to the host when no sheet shows", () => {
    // False means the function is there but closed nothing; undefined would mean it is gone.
    expect(backPressed()).toBe(false);
  });

  it("takes its back function away when it stops", async () => {
    await running?.stop();
    // Cleared so that `afterEach` does not stop the same page twice.
    running = undefined;
    expect(backPressed()).toBeUndefined();
  });
});
