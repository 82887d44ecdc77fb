/*
 * Exercises the kit's smaller controls the way a user meets them: found by role and spoken name,
 * then clicked or typed into. Controls with built-in texts are rendered through renderInLanguage,
 * since their names depend on the current language; the others take their texts as props and use
 * the plain render. The failure panels are functions that take the retry callback and return the
 * view to render.
 */
import { act, fireEvent, render, screen } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { AppTextField } from "./app-text-field";
import { FavoriteIconButton } from "./favorite-icon-button";
import { IconAnimation } from "./icon-animation";
import { noInternetWidget, somethingWentWrong } from "./status-panels";
import { renderInLanguage } from "./testing";
import { TextEditingController } from "./text-editing-controller";

describe("IconAnimation", () => {
  it("shows the icon of its state and scales the other one out", () => {
    const { container, rerender } = render(
      <IconAnimation icon={<b>off</b>} selectedIcon={<b>on</b>} isSelected={false} />,
    );
    // A function rather than a stored result, so the query runs again after the rerender and finds
    // whichever icon is marked as shown by then.
    const shown = () => container.querySelector('[data-shown="true"]')?.textContent;
    expect(shown()).toBe("off");
    rerender(<IconAnimation icon={<b>off</b>} selectedIcon={<b>on</b>} isSelected />);
    expect(shown()).toBe("on");
  });

  // The label becomes the button's accessible name and isSelected its pressed state, which is why
  // aria-pressed is already "true" before the click.
  it("is a named toggle button when it has a label and a tap action", () => {
    const tapped = vi.fn();
    render(<IconAnimation icon="+" selectedIcon="✓" isSelected label="Select ad" onTap={tapped} />);
    const toggle = screen.getByRole("button", { name: "Select ad" });
    expect(toggle.getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(toggle);
    expect(tapped).toHaveBeenCalledTimes(1);
  });
});

describe("AppTextField", () => {
  // The field has no label, so its spoken name comes from the hint. One input event must reach
  // both the controller and the callback, and without a maxLength the attribute is absent
  // altogether, not set to some default.
  it("writes every change to its controller and reports it", () => {
    const controller = new TextEditingController();
    const changed = vi.fn();
    render(
      <AppTextField
        controller={controller}
        hintText="Search your saved listings"
        onChanged={changed}
      />,
    );
    const field = screen.getByRole("textbox", { name: "Search your saved listings" });
    fireEvent.input(field, { target: { value: "bmw" } });
    expect(controller.text).toBe("bmw");
    expect(changed).toHaveBeenCalledWith("bmw");
    expect(field.getAttribute("maxlength")).toBeNull();
  });

  // Covers the other direction, from controller to field.
  it("shows what its controller is set to", () => {
    const controller = new TextEditingController("old name");
    render(<AppTextField controller={controller} hintText="Name" />);
    const field = screen.getByRole("textbox") as HTMLInputElement;
    expect(field.value).toBe("old name");
    // The controller changes outside any event handler, so act is needed to flush the redraw
    // before the value is read again.
    act(() => controller.clear());
    expect((screen.getByRole("textbox") as HTMLInputElement).value).toBe("");
  });
});

describe("FavoriteIconButton", () => {
  // The heart is given no state, only an action, and still reports itself as pressed. Its Arabic
  // name is the same word as the allFavorites text.
  it("is a pressed toggle named in the current language that runs its action", () => {
    const tapped = vi.fn();
    renderInLanguage(<FavoriteIconButton onTap={tapped} />, "ar");
    const heart = screen.getByRole("button", { name: "المفضلة" });
    expect(heart.getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(heart);
    expect(tapped).toHaveBeenCalledTimes(1);
  });
});

describe("failure panels", () => {
  // The same panel is checked in both languages, and the retry button is looked up by its
  // translated name, so a wrong translation fails before the click.
  it.each([
    ["en", "Something went wrong", "Try again"],
    ["ar", "هنالك خطأ ما", "حاول ثانية"],
  ] as const)("the failure panel in %s retries", (language, text, retry) => {
    const onRetry = vi.fn();
    renderInLanguage(somethingWentWrong(onRetry), language);
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: retry }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // The colour must land on the panel's outermost element, as an inline style.
  it("the failure panel takes the background it is given", () => {
    const { container } = renderInLanguage(
      somethingWentWrong(() => undefined, { bgColor: "#F7F7F8" }),
    );
    expect((container.firstElementChild as HTMLElement).style.background).toBe("#F7F7F8");
  });

  it("the no-internet panel retries", () => {
    const onRetry = vi.fn();
    renderInLanguage(noInternetWidget(onRetry), "ar");
    expect(screen.getByText("لا يوجد اتصال بالإنترنت")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "حاول ثانية" }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
