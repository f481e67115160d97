/*
 * Checks the carousel through what it puts in the document, first the arithmetic of endless
 * positions and then the rendered component. Time is faked around each test, so turns come when a
 * test moves the clock with wait(). Most tests render through one helper with shared defaults, act
 * by timer, click or pointer, and then read back the text of the page marked active. The size
 * getters on the prototype stand in for layout for the whole run, since a drag is measured against
 * the carousel's width.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigationStack, type Navigator } from "../../navigation/stack";
import { Carousel, type CarouselProps } from "./Carousel";
import { itemAt, pagesAround } from "./carouselPages";

// jsdom lays nothing out; a drag measures the carousel's width.
const sizes = { clientWidth: 300, clientHeight: 200 };
const originals = new Map<string, PropertyDescriptor | undefined>();
beforeAll(() => {
  for (const [name, value] of Object.entries(sizes)) {
    originals.set(name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name));
    // Configurable, so the property can be defined again on the same prototype when the run ends.
    Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get: () => value });
  }
});
afterAll(() => {
  for (const [name, descriptor] of originals) {
    if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
  }
});

beforeEach(() => {
  // Must come before the render: the carousel sets its autoplay timeout in an effect, and a
  // timeout set on the real clock would not answer to wait().
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The props are spread last, so a test can replace any default. An explicit undefined counts too:
 * `height: undefined` removes the 200 and lets the aspect ratio size the carousel.
 */
function pictures(props: Partial<CarouselProps<string>> & { items: string[] }) {
  return (
    <Carousel
      renderItem={(item) => <span>{item}</span>}
      viewportFraction={0.7}
      loop
      height={200}
      enlargeCenter
      {...props}
    />
  );
}

/**
 * Looks the page up anew on each call, because the class moves to another element when the pages
 * turn. The copies in the fading layer have their class reset to the plain one, so they cannot be
 * taken for the centre. Gives undefined when no page is drawn.
 */
const centre = () => document.querySelector(".carousel__page.is-active")?.textContent;

/**
 * One call turns at most one page, however long it is. The timeout for the following turn is set
 * by an effect, which runs once the new centre has rendered as act() ends. Two turns therefore
 * need two calls: wait(3000) twice, not wait(6000).
 */
async function wait(ms: number) {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
}

/** A frame drawn, and the message the page posts from it come through. */
async function afterFrame() {
  await wait(20);
  await act(
    () =>
      new Promise<void>((done) => {
        // A message port does not run on the faked clock, so advancing timers cannot deliver its
        // messages; this waits for a real one, posted after the frame. Doing so inside act() lets
        // state set in the meantime render before the helper returns.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          // In Node a port that is listening keeps the process alive until it is closed.
          channel.port1.close();
          done();
        };
        channel.port2.postMessage(null);
      }),
  );
}

describe("pagesAround", () => {
  // Positions are not item indexes: with wrapping they run on past both ends, so position 7 of 2
  // pages draws 5 to 9. Without wrapping the row is cut at the real pages, so 0 of 4 draws nothing
  // to its left. Narrower pages leave room for more neighbours: two a side at 0.6, three at 0.2.
  it.each([
    // centre, count, fraction, wraps → positions drawn
    [0, 3, 0.6, true, [-2, -1, 0, 1, 2]],
    [7, 2, 0.7, true, [5, 6, 7, 8, 9]],
    [0, 1, 0.6, false, [0]],
    [0, 4, 0.6, false, [0, 1, 2]],
    [3, 4, 0.6, false, [1, 2, 3]],
    [0, 5, 0.2, true, [-3, -2, -1, 0, 1, 2, 3]],
    [0, 0, 0.6, true, []],
  ])("around %i of %i pages at %f (wrapping: %s) draws %j", (at, count, fraction, wraps, expected) => {
    expect(pagesAround(at, count, fraction, wraps)).toEqual(expected);
  });

  it("shows the item of each endless position", () => {
    // Negative positions are the case to watch: in JavaScript -3 % 2 is -1, which is no index,
    // while the item wanted is 1.
    expect([-3, -2, -1, 0, 1, 2, 3].map((v) => itemAt(v, 2))).toEqual([1, 0, 1, 0, 1, 0, 1]);
  });
});

describe("Carousel", () => {
  it("draws the centre page alone in its first frame, and its neighbours a frame later", async () => {
    const { container } = render(pictures({ items: ["a", "b", "c", "d", "e"], initialPage: 2 }));
    const drawn = () => Array.from(container.querySelectorAll(".carousel__page"), (p) => p.textContent);
    expect(drawn()).toEqual(["c"]);
    await afterFrame();
    // The neighbours in view, and one more on each side.
    expect(new Set(drawn())).toEqual(new Set(["a", "b", "c", "d", "e"]));
    expect(centre()).toBe("c");
  });

  it("is a named region whose pages tell their place among the real pictures", async () => {
    render(pictures({ items: ["a", "b"], ariaLabel: "تصاویر محصول" }));
    await afterFrame();
    const region = screen.getByRole("region", { name: "تصاویر محصول" });
    // Two pictures fill more positions than there are items, so a label can stand on several
    // pages; the set below keeps one of each. The role query also passes over pages hidden from
    // assistive technology as out of view.
    const labels = within(region)
      .getAllByRole("group")
      .map((g) => g.getAttribute("aria-label"));
    expect(new Set(labels)).toEqual(new Set(["تصویر ۱ از ۲", "تصویر ۲ از ۲"]));
  });

  it("is read as a gallery of slides, and its automatic turns are not announced", async () => {
    const { container } = render(pictures({ items: ["a", "b", "c", "d", "e"], initialPage: 1 }));
    const region = screen.getByRole("region", { name: "تصاویر" });
    expect(region).toHaveAttribute("aria-roledescription", "گالری");
    // A function, not a stored element: after the turn another element carries the active class,
    // and a stored one would still show the old label.
    const active = () => container.querySelector(".carousel__page.is-active");
    expect(active()).toHaveAttribute("aria-roledescription", "اسلاید");
    expect(active()).toHaveAttribute("aria-label", "تصویر ۲ از ۵");
    await wait(3000);
    expect(active()).toHaveAttribute("aria-label", "تصویر ۳ از ۵");
    // Nothing in or round the carousel is a live region that would read each new page out.
    const live =
      '[aria-live]:not([aria-live="off"]), [role="status"], [role="alert"], [role="log"], [role="marquee"], [role="timer"]';
    // The two checks complement each other: querySelector looks at what is inside the region,
    // closest at the region itself and what surrounds it.
    expect(region.querySelector(live)).toBeNull();
    expect(region.closest(live)).toBeNull();
  });

  it("starts at the first page and reads right to left in the RTL app", () => {
    const { container } = render(pictures({ items: ["a", "b", "c"] }));
    expect(centre()).toBe("a");
    expect(container.querySelector(".carousel")).toHaveAttribute("dir", "rtl");
  });

  it("can start at another page", () => {
    render(pictures({ items: ["a", "b", "c"], initialPage: 1 }));
    expect(centre()).toBe("b");
  });

  it("advances every 3 seconds with an 800 ms transition, from the third page back to the first", async () => {
    render(pictures({ items: ["a", "b", "c"] }));
    await wait(2999);
    expect(centre()).toBe("a");
    await wait(1);
    expect(centre()).toBe("b");
    const seen = [];
    for (let i = 0; i < 4; i++) {
      // Separate waits, so that the timer is set again after each turn. From position 1 the
      // carousel goes to 2, 3, 4 and 5, which are c, a, b and c: it does not rewind to 0 but keeps
      // counting up.
      await wait(3000);
      seen.push(centre());
    }
    expect(seen).toEqual(["c", "a", "b", "c"]);
  });

  it("wraps around with two pictures, in both directions", async () => {
    render(pictures({ items: ["a", "b"], autoPlay: false }));
    const previous = screen.getByRole("button", { name: "تصویر قبلی" });
    const next = screen.getByRole("button", { name: "تصویر بعدی" });
    const seen = [];
    // Starts at position 0: back to -1 shows b, then 0, 1 and 2 show a, b and a. Beginning with a
    // step back takes the position below zero.
    for (const button of [previous, next, next, next]) {
      fireEvent.click(button);
      seen.push(centre());
    }
    expect(seen).toEqual(["b", "a", "b", "a"]);
  });

  it("can be stepped through from the keyboard", async () => {
    // user-event waits on timeouts between its actions, and with a clock nobody advances those
    // waits would not end.
    vi.useRealTimers();
    const user = userEvent.setup();
    render(pictures({ items: ["a", "b", "c"], autoPlay: false }));
    await user.tab();
    expect(screen.getByRole("button", { name: "تصویر قبلی" })).toHaveFocus();
    await user.tab();
    expect(screen.getByRole("button", { name: "تصویر بعدی" })).toHaveFocus();
    await user.keyboard("{Enter}");
    expect(centre()).toBe("b");
  });

  it("stands still with one picture, even when asked to loop", async () => {
    render(pictures({ items: ["a"], loop: true }));
    // Two waits, because a carousel that wrongly kept playing would set its next timer only after
    // the first turn had rendered.
    await wait(3000);
    await wait(3000);
    expect(centre()).toBe("a");
    expect(screen.queryByRole("button", { name: "تصویر بعدی" })).toBeNull();
    expect(screen.getAllByRole("group")).toHaveLength(1);
  });

  it("under reduced motion keeps its timing, and changes pictures in place: the old ones fade out over the new", async () => {
    const { matchMedia } = window;
    const { animate } = HTMLElement.prototype;
    const fades: { keyframes: unknown; copies: string | null }[] = [];
    // The carousel reads nothing but `matches` from the result, so that is all the stub supplies.
    window.matchMedia = ((query: string) => ({
      matches: query.includes("reduce"),
    })) as unknown as typeof window.matchMedia;
    // A plain function, since `this` has to be the layer being faded. Its text is read at the
    // moment of the call, when the copies are already in it. They stand in page order, positions
    // -2 to 2, which gives b, c, a, b, c.
    HTMLElement.prototype.animate = function (this: HTMLElement, keyframes: unknown) {
      fades.push({ keyframes, copies: this.textContent });
      // The carousel assigns `onfinish` to empty the layer; this stub does not call it, so the
      // copies stay.
      return { cancel() {}, onfinish: null } as unknown as Animation;
    } as typeof HTMLElement.prototype.animate;
    try {
      render(pictures({ items: ["a", "b", "c"] }));
      await wait(2999);
      // Neither the first render nor the arrival of the neighbours may start a fade; a turn alone
      // does.
      expect(fades).toEqual([]);
      await wait(1);
      expect(centre()).toBe("b");
      // The copy holds the pages as they were, two each side of "a", and is not read out.
      expect(fades).toEqual([{ keyframes: [{ opacity: 1 }, { opacity: 0 }], copies: "bcabc" }]);
      expect(document.querySelector(".carousel__ghost")).toHaveAttribute("aria-hidden", "true");
    } finally {
      // Put back even when an expectation fails, or later tests would run under reduced motion.
      window.matchMedia = matchMedia;
      HTMLElement.prototype.animate = animate;
    }
  });

  it("does not advance by itself when auto-play is off", async () => {
    render(pictures({ items: ["a", "b", "c"], autoPlay: false }));
    await wait(10000);
    expect(centre()).toBe("a");
  });

  it("stays still while touched, and goes on after the finger is lifted", async () => {
    const { container } = render(pictures({ items: ["a", "b", "c"] }));
    fireEvent.pointerDown(container.querySelector(".carousel")!);
    // Longer than two autoplay delays. The touch clears the running timer, and the release below
    // starts a full 3 seconds, not the remainder.
    await wait(7000);
    expect(centre()).toBe("a");
    // Sent to the window, where the carousel listens for the release while it is held, as a finger
    // may lift outside it.
    fireEvent.pointerUp(window);
    await wait(3000);
    expect(centre()).toBe("b");
  });

  it("also goes on when the browser cancels the touch to scroll the page", async () => {
    const { container } = render(pictures({ items: ["a", "b", "c"] }));
    fireEvent.pointerDown(container.querySelector(".carousel")!);
    fireEvent.pointerCancel(window);
    await wait(3000);
    expect(centre()).toBe("b");
  });

  it("stops while its screen is covered and goes on when it is on top again", async () => {
    let nav: Navigator | null = null;
    render(
      <NavigationStack
        initial={pictures({ items: ["a", "b", "c"] })}
        onNavigator={(n) => {
          nav = n;
        }}
      />,
    );
    await wait(3000);
    expect(centre()).toBe("b");
    act(() => nav!.push(<p>another screen</p>));
    await wait(10000);
    // The covered carousel is still in the document with its position kept, which is why its
    // centre can be read here and why it goes on to c afterwards.
    expect(centre()).toBe("b");
    act(() => nav!.pop());
    await wait(3000);
    expect(centre()).toBe("c");
  });

  it("leaves no timers behind when it is gone", async () => {
    const { unmount } = render(pictures({ items: ["a", "b", "c"] }));
    await wait(3000);
    // Shows that the count does see the carousel's timer; without this the zero after unmounting
    // would prove nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(10000);
    expect(vi.getTimerCount()).toBe(0);
  });

  describe("swiping", () => {
    function swipe(dx: number, dy = 0, end: "pointerUp" | "pointerCancel" = "pointerUp") {
      const target = document.querySelector(".carousel__page.is-active")!.firstElementChild!;
      fireEvent.pointerDown(target, { pointerId: 1, clientX: 150, clientY: 100 });
      // Several moves, because the carousel decides between drag and scroll on the way. A pull of
      // 20 gives 5, 10 and 20 pixels: the first is under the 8 pixel slop, the second starts the
      // drag.
      for (const part of [0.25, 0.5, 1]) {
        fireEvent.pointerMove(target, { pointerId: 1, clientX: 150 + dx * part, clientY: 100 + dy * part });
      }
      fireEvent[end](window, { pointerId: 1, clientX: 150 + dx, clientY: 100 + dy });
    }

    // A pull of 20 stays under the 24 pixels a flick needs, so it springs back however fast the
    // events follow one another. The vertical case first moves 10 across and 30 down, past the
    // slop but steeper than wide, so no drag begins. The cancelled touch goes as far as the
    // successful one and differs only in how it ends.
    it.each([
      // In RTL the next page comes in from the left: the finger pulls the pages to the right.
      ["a pull to the right brings the next page", 100, 0, "pointerUp", "b"],
      ["a pull to the left brings the previous one, wrapping", -100, 0, "pointerUp", "c"],
      ["a short pull springs back", 20, 0, "pointerUp", "a"],
      ["a mostly vertical move scrolls instead", 40, 120, "pointerUp", "a"],
      ["a touch the browser takes over springs back", 100, 0, "pointerCancel", "a"],
    ] as const)("%s", (_, dx, dy, end, expected) => {
      render(pictures({ items: ["a", "b", "c"], autoPlay: false }));
      swipe(dx, dy, end);
      expect(centre()).toBe(expected);
    });

    it("does not count the swipe's click as a tap on the picture, but a later tap is one", () => {
      const tapped = vi.fn();
      render(
        pictures({
          items: ["a", "b", "c"],
          autoPlay: false,
          renderItem: (item) => (
            <button type="button" onClick={() => tapped(item)}>
              {item}
            </button>
          ),
        }),
      );
      const picture = document.querySelector(".carousel__page.is-active button")!;
      swipe(100);
      fireEvent.click(picture);
      expect(tapped).not.toHaveBeenCalled();
      const next = document.querySelector(".carousel__page.is-active button")!;
      // Pressing down clears the mark a swipe leaves to swallow its click. With no move before the
      // release the mark stays clear, and the click reaches the button.
      fireEvent.pointerDown(next, { pointerId: 2, clientX: 150, clientY: 100 });
      fireEvent.pointerUp(window, { pointerId: 2, clientX: 150, clientY: 100 });
      fireEvent.click(next);
      expect(tapped).toHaveBeenCalledWith("b");
    });
  });

  it("shows an empty area of its size for no pictures", () => {
    render(pictures({ items: [], height: 240 }));
    const region = screen.getByRole("region");
    // The height comes from the prop, not from the pages, so the space is held while there is
    // nothing to draw.
    expect(region.style.height).toBe("240px");
    expect(within(region).queryAllByRole("group")).toHaveLength(0);
  });

  // In the first row both sizes are given and the height governs, so no ratio is set; in the
  // second the ratio stands alone and the height becomes "auto".
  it.each([
    [{ height: 260, aspectRatio: 16 / 9 }, "260px", ""],
    [{ aspectRatio: 1.6 }, "auto", "1.6"],
  ])("sizes itself by %j", (size, height, ratio) => {
    // The order matters: `undefined` first removes the helper's default height, then the case's
    // own sizes go on top.
    render(pictures({ items: ["a"], height: undefined, ...size }));
    const region = screen.getByRole("region");
    expect(region.style.height).toBe(height);
    expect(region.style.aspectRatio).toBe(ratio);
  });
});
