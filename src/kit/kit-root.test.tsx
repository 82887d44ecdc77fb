/*
 * Mounts KitRoot under the language provider and checks its two effects on the outside: attributes
 * and custom properties on the document element, and the hosts that show snack bars and sheets.
 * The second test opens both through module-level functions, with no component of the page
 * involved.
 */
import { act, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { useAppLocalizations } from "../i18n";
import { KitRoot } from "./kit-root";
import { showSnackBar, snackBarMessenger } from "./messages/snack-bar";
import { removeAllOverlays } from "./overlay/overlay-store";
import { renderInLanguage } from "./testing";
import { showModalSheet } from "./toolkit/modal-sheet";

// Overlays and the shared messenger live outside the rendered tree, so unmounting it alone
// wouldn't empty them for the next test.
afterEach(() => {
  removeAllOverlays();
  snackBarMessenger.removeCurrentSnackBar();
});

describe("KitRoot", () => {
  it("puts the language, direction, font and scale on the document and follows language changes", () => {
    const { cubit } = renderInLanguage(<KitRoot>page</KitRoot>, "en");
    const root = document.documentElement;
    expect([root.lang, root.dir]).toEqual(["en", "ltr"]);
    expect(root.style.getPropertyValue("--kit-font-family")).toContain("ProximaNova_en");
    expect(root.style.getPropertyValue("--kit-screen-width")).toBe(`${window.innerWidth}px`);
    // `act` flushes the render and its layout effects, so the Arabic values can be read from the
    // document right after it.
    act(() => cubit.selectArabicLanguage());
    expect([root.lang, root.dir]).toEqual(["ar", "rtl"]);
    expect(root.style.getPropertyValue("--kit-font-family")).toContain("ProximaNova_ar");
  });

  it("hosts snack bars and sheets inside the app's providers", () => {
    renderInLanguage(<KitRoot>page</KitRoot>, "ar");
    act(() => {
      snackBarMessenger.showSnackBar(
        showSnackBar(
          "",
          () => undefined,
          () => undefined,
          "snack",
        ),
      );
      showModalSheet(() => <Texts />, { label: "sheet" });
    });
    expect(screen.getByRole("status").textContent).toBe("snack");
    expect(screen.getByRole("dialog", { name: "sheet" }).textContent).toBe("المفضلة");
  });
});

/**
 * Reads the localizations through a hook, so the Arabic text in the sheet shows that overlay
 * content is rendered below the provider and not in a separate tree.
 */
function Texts() {
  return <>{useAppLocalizations().allFavorites}</>;
}
