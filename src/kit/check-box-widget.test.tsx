/*
 * Checks that the check box keeps its own checked state, starting at false, and reports each
 * change to its callback.
 */
import { fireEvent, render, screen } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { CheckBoxWidget } from "./check-box-widget";

describe("CheckBoxWidget", () => {
  it("starts unchecked", () => {
    render(<CheckBoxWidget label="Email me with similar ads" onChange={() => undefined} />);
    expect(screen.getByRole("checkbox", { name: "Email me with similar ads" })).toHaveProperty(
      "checked",
      false,
    );
  });

  // The input sits inside its label, so a click on the text toggles it as well. One box click and
  // two text clicks give true, false, true, with one report per click.
  it("reports the new value from the box and from the label alike", () => {
    const changed = vi.fn();
    render(<CheckBoxWidget label="Email me with similar ads" onChange={changed} />);
    fireEvent.click(screen.getByRole("checkbox"));
    fireEvent.click(screen.getByText("Email me with similar ads"));
    fireEvent.click(screen.getByText("Email me with similar ads"));
    expect(changed.mock.calls).toEqual([[true], [false], [true]]);
    expect(screen.getByRole("checkbox")).toHaveProperty("checked", true);
  });
});
