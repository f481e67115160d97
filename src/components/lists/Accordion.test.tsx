import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { Accordion } from "./Accordion";

const inRtl = (ui: ReactElement) => <div dir="rtl">{ui}</div>;

function titleRow(name: string) {
  return screen.getByRole("button", { name });
}

describe("Accordion", () => {
  it("starts collapsed: only the title row with the down arrow", () => {
    render(inRtl(<Accordion title="سوال" content="<p>پاسخ</p>" />));
    const row = titleRow("سوال");
    expect(row).toHaveAttribute("aria-expanded", "false");
    expect(row.querySelector("[data-icon=arrowDropDown]")).toBeInTheDocument();
    expect(screen.queryByText("پاسخ")).toBeNull();
  });

  it("opens on a tap with the up arrow, and two taps bring it back", async () => {
    const user = userEvent.setup();
    render(inRtl(<Accordion title="سوال" content="<p>پاسخ</p>" />));
    await user.click(titleRow("سوال"));
    expect(titleRow("سوال")).toHaveAttribute("aria-expanded", "true");
    expect(titleRow("سوال").querySelector("[data-icon=arrowDropUp]")).toBeInTheDocument();
    expect(screen.getByText("پاسخ")).toBeInTheDocument();
    await user.click(titleRow("سوال"));
    expect(titleRow("سوال")).toHaveAttribute("aria-expanded", "false");
    expect(screen.queryByText("پاسخ")).toBeNull();
  });

  it.each(["{Enter}", " "])("opens from the keyboard with %s", async (key) => {
    const user = userEvent.setup();
    render(inRtl(<Accordion title="سوال" content="<p>پاسخ</p>" />));
    await user.tab();
    expect(titleRow("سوال")).toHaveFocus();
    await user.keyboard(key);
    expect(screen.getByText("پاسخ")).toBeInTheDocument();
  });

  it("opens one of a column without touching the others", async () => {
    const user = userEvent.setup();
    render(
      inRtl(
        <>
          <Accordion title="یک" content="<p>پاسخ یک</p>" />
          <Accordion title="دو" content="<p>پاسخ دو</p>" />
        </>,
      ),
    );
    await user.click(titleRow("دو"));
    expect(titleRow("یک")).toHaveAttribute("aria-expanded", "false");
    expect(screen.queryByText("پاسخ یک")).toBeNull();
    expect(screen.getByText("پاسخ دو")).toBeInTheDocument();
  });

  it("stays open when the screen around it is drawn again", async () => {
    const user = userEvent.setup();
    const { rerender } = render(inRtl(<Accordion title="سوال" content="<p>پاسخ</p>" />));
    await user.click(titleRow("سوال"));
    rerender(inRtl(<Accordion title="سوال" content="<p>پاسخ</p>" />));
    expect(screen.getByText("پاسخ")).toBeInTheDocument();
  });

  it("shows justified markup right-aligned but leaves a capitalised Justify alone", async () => {
    const user = userEvent.setup();
    render(
      inRtl(<Accordion title="سوال" content={'<p style="text-align: justify">Justify و justify</p>'} />),
    );
    await user.click(titleRow("سوال"));
    const p = screen.getByText("Justify و right");
    expect(p.style.textAlign).toBe("right");
  });

  it("renders the body as light 14 px text", async () => {
    const user = userEvent.setup();
    render(inRtl(<Accordion title="سوال" content="<p>پاسخ</p>" />));
    await user.click(titleRow("سوال"));
    const view = screen.getByText("پاسخ").parentElement!;
    expect(view.style.fontSize).toBe("0.875rem");
    expect(view.style.fontWeight).toBe("300");
  });

  it("gives an empty body for empty content", async () => {
    const user = userEvent.setup();
    render(inRtl(<Accordion title="سوال" content="" />));
    await user.click(titleRow("سوال"));
    const bodyId = titleRow("سوال").getAttribute("aria-controls")!;
    const body = document.getElementById(bodyId)!;
    expect(body).toBeInTheDocument();
    expect(body.textContent).toBe("");
  });
});
