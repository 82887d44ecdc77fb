/*
 * Checks which label the snack bar's action gets for a request and a language, calling the label
 * function directly without rendering the view. An empty label means the view draws no button.
 */
import { describe, expect, it } from "vitest";
import { hostTexts } from "./host-texts";
import type { SnackBarRequest } from "./snack-bar-queue";
import { snackBarActionLabel } from "./snack-bar-view";

/**
 * The changes are spread last, so a case names only the fields that matter to it.
 */
const request = (changes: Partial<SnackBarRequest>): SnackBarRequest => ({
  ad: null,
  kind: "changeActionSnackBar",
  parts: ["Added to ", "All favorites", " list "],
  actionLabel: "Change",
  repeatable: null,
  ...changes,
});

describe("the native snack bar's action", () => {
  // In the two cases without an action the module's label is empty: one fails the test for a null
  // repeatable, the other the test for the retry kind.
  it.each([
    ["the module's own label", request({}), "en", "Change"],
    [
      "Retry for a failed save",
      request({ kind: "retryActionSnackBar", actionLabel: "" }),
      "en",
      "Retry",
    ],
    [
      "the Arabic Retry",
      request({ kind: "retryActionSnackBar", actionLabel: "" }),
      "ar",
      "إعادة المحاولة",
    ],
    [
      "none for a refusal the host repeats itself",
      request({ kind: "retryActionSnackBar", actionLabel: "", repeatable: "favAction" }),
      "en",
      "",
    ],
    [
      "none when an undo failed",
      request({ kind: "undoActionSnackBar", actionLabel: "" }),
      "en",
      "",
    ],
  ] as const)("shows %s", (_name, shown, language, label) => {
    expect(snackBarActionLabel(shown, hostTexts(language))).toBe(label);
  });
});
