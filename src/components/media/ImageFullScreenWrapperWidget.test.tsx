/*
 * Runs the picture wrapper and its viewer inside a real navigation stack, so opening pushes a page
 * and closing pops it. The tests share one render helper and a few queries that look up the
 * opening button, the close button and the viewer page afresh on every call, because those
 * elements come and go. A pair of mock overlay functions is shared too, emptied and installed
 * before each test and taken out after it. Zoom is driven by wheel events and read back from the
 * inline transform of the viewer's content.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigationStack } from "../../navigation/stack";
import { setSystemOverlays } from "../../platform/systemOverlays";
import { ImageFullScreenWrapperWidget } from "./ImageFullScreenWrapperWidget";
import { NetworkImage } from "./NetworkImage";

/**
 * Both the wrapper and the viewer get their navigator from the stack around them, so the component
 * under test has to be its initial screen.
 */
function inApp(screenElement: ReactElement) {
  return (
    <div dir="rtl">
      <NavigationStack initial={screenElement} />
    </div>
  );
}

const picture = (src = "https://lab.example/a.jpg") => (
  <NetworkImage src={src} alt="دستگاه" width={300} height={100} fit="contain" />
);

const overlays = { enterFullScreen: vi.fn(async () => {}), exitFullScreen: vi.fn(async () => {}) };

beforeEach(() => {
  // Clearing drops the recorded calls but keeps the async bodies, so the exact call counts below
  // cover one test only.
  overlays.enterFullScreen.mockClear();
  overlays.exitFullScreen.mockClear();
  setSystemOverlays(overlays);
});
afterEach(() => setSystemOverlays(null));

const opener = () => screen.getByRole("button", { name: "نمایش تصویر در اندازه کامل" });
const closer = () => screen.getByRole("button", { name: "بستن تصویر" });
/**
 * Depth 0 is the screen that was there first and depth 1 the page pushed over it, so this is null
 * while no viewer is open.
 */
const viewer = () => document.querySelector<HTMLElement>('[data-screen-depth="1"]');
/**
 * With "scale(4)" in the transform this gives 4. With no viewer or no scale the match is missing
 * and Number(undefined) is NaN, which fails the comparisons below instead of passing for 1.
 */
const scale = () =>
  Number(
    /scale\(([\d.]+)\)/.exec(
      viewer()?.querySelector<HTMLElement>(".react-transform-component")?.style.transform ?? "",
    )?.[1],
  );

/**
 * Needs an open viewer. A negative deltaY zooms in and a positive one out; each event has its own
 * act, so the updates of one are applied before the next arrives.
 */
async function wheel(deltaY: number, times: number) {
  const area = viewer()!.querySelector(".react-transform-wrapper")!;
  for (let i = 0; i < times; i++) {
    await act(async () => {
      fireEvent.wheel(area, { deltaY, clientX: 10, clientY: 10 });
    });
  }
  // The zoom settles in an animation of its own.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 350));
  });
}

describe("ImageFullScreenWrapperWidget", () => {
  it("shows the picture itself as the button, with nothing added", () => {
    render(inApp(<ImageFullScreenWrapperWidget image={picture()} />));
    const button = opener();
    expect(button.querySelectorAll("img")).toHaveLength(1);
    expect(button.querySelector("img")).toHaveAttribute("src", "https://lab.example/a.jpg");
    expect(button.querySelector("svg")).toBeNull();
    // The size is read from the button because the button is NetworkImage's own outer box: cloning
    // passes the role through to it, and no element is put around it.
    expect(button.style.width).toBe("300px");
    expect(button.style.height).toBe("100px");
  });

  it.each([
    ["fails to load", "https://lab.example/missing.jpg"],
    ["has no address", ""],
  ])("leaves a picture that %s empty, and nothing to tap", async (_, src) => {
    // The wrapper replaces this handler with its own when it clones the picture, so it is reached
    // only because the wrapper's handler calls it.
    const onFailure = vi.fn();
    const { container } = render(
      inApp(
        <ImageFullScreenWrapperWidget
          image={<NetworkImage src={src} alt="دستگاه" width={300} height={100} onFailure={onFailure} />}
        />,
      ),
    );
    const img = container.querySelector("img");
    // The empty address never renders an img, and its failure is reported by an effect on mount;
    // the other row needs the error event to fail.
    if (img) fireEvent.error(img);
    await waitFor(() => expect(screen.queryByRole("button")).toBeNull());
    expect(container.querySelector(".net-img")).toBeEmptyDOMElement();
    // The caller still hears of the failure.
    expect(onFailure).toHaveBeenCalledTimes(1);
  });

  it("says what the picture shows as the button's description, and nothing for a decorative one", () => {
    render(
      inApp(
        <>
          <ImageFullScreenWrapperWidget image={picture()} />
          <ImageFullScreenWrapperWidget image={<NetworkImage src="https://lab.example/c.jpg" alt="" />} />
        </>,
      ),
    );
    const [named, bare] = screen.getAllByRole("button", { name: "نمایش تصویر در اندازه کامل" });
    expect(named).toHaveAccessibleDescription("دستگاه");
    // An empty alt makes the wrapper leave out aria-describedby altogether, while the named
    // picture is described through the id given to its img.
    expect(bare).toHaveAccessibleDescription("");
  });

  it("opens the same picture over the screen, which stays visible below", async () => {
    const user = userEvent.setup();
    render(inApp(<ImageFullScreenWrapperWidget image={picture("https://lab.example/b.jpg")} />));
    await user.click(opener());
    const page = viewer()!;
    // The picture below has the same address, so the search is confined to the viewer page.
    expect(within(page).getByRole("img", { hidden: true })).toHaveAttribute(
      "src",
      "https://lab.example/b.jpg",
    );
    expect(document.querySelector<HTMLElement>('[data-screen-depth="0"]')?.style.visibility).toBe("visible");
  });

  it.each(["{Enter}", " "])("opens from the keyboard with %s", async (key) => {
    const user = userEvent.setup();
    render(inApp(<ImageFullScreenWrapperWidget image={picture()} />));
    // Tab gets here because the wrapper sets tabIndex 0; the span it lands on takes no focus by
    // itself.
    await user.tab();
    expect(opener()).toHaveFocus();
    await user.keyboard(key);
    expect(viewer()).not.toBeNull();
  });

  it("lays the picture out to fill the page with the caller's fit", async () => {
    const user = userEvent.setup();
    render(
      inApp(
        <>
          <ImageFullScreenWrapperWidget image={picture()} />
          <ImageFullScreenWrapperWidget
            image={<img src="https://lab.example/c.jpg" alt="ج" style={{ width: 50, objectFit: "cover" }} />}
          />
        </>,
      ),
    );
    await user.click(screen.getAllByRole("button", { name: "نمایش تصویر در اندازه کامل" })[0]!);
    const img = viewer()!.querySelector("img")!;
    expect(img.parentElement?.style.width).toBe("100%");
    expect(img.parentElement?.style.height).toBe("100%");
    expect(img.parentElement).toHaveClass("net-img--both", "net-img--contain");
    // The first viewer must go before the second picture is opened, since viewer() looks only at
    // depth 1.
    await user.click(closer());

    await user.click(screen.getAllByRole("button", { name: "نمایش تصویر در اندازه کامل" })[1]!);
    const plain = viewer()!.querySelector("img")!;
    // A plain img takes the other path: its width of 50 gives way to 100%, while its own objectFit
    // is kept and "contain" would stand in only if it had none.
    expect(plain.style.width).toBe("100%");
    expect(plain.style.height).toBe("100%");
    expect(plain.style.objectFit).toBe("cover");
  });
});

describe("FullScreenPage", () => {
  it("closes on the close button, back to the picture", async () => {
    const user = userEvent.setup();
    render(inApp(<ImageFullScreenWrapperWidget image={picture()} />));
    await user.click(opener());
    await user.click(closer());
    expect(viewer()).toBeNull();
    // The page is gone as soon as the click is handled, but focus may return a little later, hence
    // the wait.
    await waitFor(() => expect(opener()).toHaveFocus());
  });

  it("reduces the system overlays while open and gives them back when closed", async () => {
    const user = userEvent.setup();
    render(inApp(<ImageFullScreenWrapperWidget image={picture()} />));
    expect(overlays.enterFullScreen).not.toHaveBeenCalled();
    await user.click(opener());
    expect(overlays.enterFullScreen).toHaveBeenCalledTimes(1);
    expect(overlays.exitFullScreen).not.toHaveBeenCalled();
    await user.click(closer());
    expect(overlays.exitFullScreen).toHaveBeenCalledTimes(1);
  });

  it("zooms from 1x up to 4x and no further, and never below 1x", async () => {
    const user = userEvent.setup();
    render(inApp(<ImageFullScreenWrapperWidget image={picture()} />));
    await user.click(opener());
    expect(scale()).toBe(1);
    // Ten steps out from 1x check the lower limit first; then 40 steps in run into the 4x limit,
    // and 80 out are more than enough to come back down to 1x.
    await wheel(100, 10);
    expect(scale()).toBe(1);
    await wheel(-100, 40);
    expect(scale()).toBe(4);
    await wheel(100, 80);
    expect(scale()).toBe(1);
  });

  it("starts at 1x again when the picture is opened again", async () => {
    const user = userEvent.setup();
    render(inApp(<ImageFullScreenWrapperWidget image={picture()} />));
    await user.click(opener());
    await wheel(-100, 10);
    // Without this check the test would pass even if the wheel had done nothing.
    expect(scale()).toBeGreaterThan(1);
    await user.click(closer());
    await user.click(opener());
    expect(scale()).toBe(1);
  });
});
