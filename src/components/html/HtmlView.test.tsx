/*
 * Renders site HTML through the view and checks what reaches the page, where link clicks go, and
 * how the nodes live and die with the view. A fake URL opener is installed where a test needs one,
 * and a mock stands in for scrollIntoView, so both outcomes of a click can be observed. Fragment
 * links must end in a scroll and other links in the opener, with the browser's own navigation
 * prevented either way. The later tests cover node identity across renders, cleanup on unmount and
 * the piecewise display of very long text.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setUrlOpener, type UrlOpener } from "../../platform/urlOpener";
import { HtmlView } from "./HtmlView";
import { PIECE_NODES } from "./sanitize";

function fakeOpener(canOpen: boolean) {
  const opener = {
    canOpen: vi.fn<UrlOpener["canOpen"]>(async () => canOpen),
    open: vi.fn<UrlOpener["open"]>(async () => true),
  };
  // The opener is set for the whole module rather than passed to the view, so afterEach has to
  // clear it or it would carry over into the next test.
  setUrlOpener(opener);
  return opener;
}

const scrollIntoView = vi.fn();

beforeEach(() => {
  // jsdom does not implement scrollIntoView, so without this a click on a fragment link would
  // throw. Being on the prototype, the mock records the element it was called on as its context.
  Element.prototype.scrollIntoView = scrollIntoView;
});

afterEach(() => {
  setUrlOpener(null);
  scrollIntoView.mockReset();
});

describe("HtmlView", () => {
  it("shows the fragment with the base text style", () => {
    render(
      <HtmlView
        html="<p>سلام <b>دنیا</b></p>"
        baseStyle={{ fontSize: 14, fontWeight: 300, letterSpacing: 1 }}
      />,
    );
    const p = screen.getByText("سلام", { exact: false });
    expect(p.querySelector("b")?.textContent).toBe("دنیا");
    // The fragment's nodes are appended straight into the view's div, so the paragraph's parent is
    // the element that carries the base style.
    const container = p.parentElement!;
    // 14 logical pixels at the normal text size, growing with the user's.
    expect(container.style.fontSize).toBe("0.875rem");
    expect(container.style.fontWeight).toBe("300");
    // React adds px to a numeric letterSpacing but leaves fontWeight as a bare number.
    expect(container.style.letterSpacing).toBe("1px");
  });

  it("never lets a handler or script reach the page", () => {
    const { container } = render(
      <HtmlView html={'<img src="x" onerror="alert(1)"><script>alert(2)</script>'} />,
    );
    expect(container.querySelector("script")).toBeNull();
    // Expecting false rather than a falsy value also proves the picture itself was kept: a missing
    // img would give undefined.
    expect(container.querySelector("img")?.hasAttribute("onerror")).toBe(false);
  });

  it.each([
    ["an id", '<a href="#part">برو</a><p>…</p><h3 id="part">بخش</h3>', "بخش"],
    ["a named anchor", '<a href="#old">برو</a><a name="old">قدیمی</a>', "قدیمی"],
    ["a Persian id", '<a href="#%D8%A8%D8%AE%D8%B4">برو</a><h3 id="بخش">بخش</h3>', "بخش"],
  ])("scrolls to %s inside the fragment and opens nothing", (_name, html, targetText) => {
    const opener = fakeOpener(true);
    render(<HtmlView html={html} />);
    // fireEvent returns false when a handler called preventDefault, which here means the browser
    // will not follow the link itself.
    const notPrevented = fireEvent.click(screen.getByRole("link", { name: "برو" }));
    expect(notPrevented).toBe(false);
    expect(scrollIntoView).toHaveBeenCalledTimes(1);
    // A call count alone would not show which element was scrolled to; the mock's recorded context
    // does. The Persian row passes because the escaped href is decoded before it is compared with
    // the id.
    expect(scrollIntoView.mock.contexts[0]).toBe(screen.getByText(targetText));
    expect(opener.canOpen).not.toHaveBeenCalled();
  });

  it("looks for an anchor only inside its own fragment", () => {
    const opener = fakeOpener(true);
    render(
      <>
        <h3 id="elsewhere">بیرون</h3>
        <HtmlView html='<a href="#elsewhere">برو</a>' />
      </>,
    );
    // The id does exist in the document, so a lookup through the whole page would scroll to it.
    // The view searches its own container, finds nothing and still does not hand the link on.
    fireEvent.click(screen.getByRole("link", { name: "برو" }));
    expect(scrollIntoView).not.toHaveBeenCalled();
    expect(opener.canOpen).not.toHaveBeenCalled();
  });

  it.each([
    ["an absolute link", "https://lab.example/page", "https://lab.example/page"],
    ["a link on the site", "/fa/page", "http://127.0.0.1:4600/fa/page"],
    ["a phone number", "tel:02166554400", "tel:02166554400"],
  ])("hands %s to the opener when it can open it", async (_name, href, expected) => {
    const opener = fakeOpener(true);
    render(<HtmlView html={`<a href="${href}"><b>بیرون</b></a>`} />);
    // A tap on markup inside the link counts as a tap on the link.
    const notPrevented = fireEvent.click(screen.getByText("بیرون"));
    expect(notPrevented).toBe(false);
    // The view passes on the href attribute as it stands, so for the site-relative row the full
    // address must already be in the shown markup. canOpen is called during the click itself,
    // while open follows an awaited answer and needs waitFor.
    expect(opener.canOpen).toHaveBeenCalledWith(expected);
    await waitFor(() => expect(opener.open).toHaveBeenCalledWith(expected));
  });

  it("ignores a link the opener cannot open, and still keeps the app where it is", async () => {
    const opener = fakeOpener(false);
    render(<HtmlView html='<a href="https://lab.example/x">بیرون</a>' />);
    const notPrevented = fireEvent.click(screen.getByRole("link", { name: "بیرون" }));
    expect(notPrevented).toBe(false);
    await waitFor(() => expect(opener.canOpen).toHaveBeenCalled());
    // A call that must not happen cannot be waited for, so the code after the awaited canOpen gets
    // one more turn before the check.
    await Promise.resolve();
    expect(opener.open).not.toHaveBeenCalled();
  });

  it("swallows an opener that fails", async () => {
    const opener = fakeOpener(true);
    // The click handler does not await the opening, so a rejection that was not caught inside it
    // would surface as an unhandled one, which Vitest reports as a failure of the run.
    opener.open.mockRejectedValueOnce(new Error("no handler"));
    render(<HtmlView html='<a href="https://lab.example/x">بیرون</a>' />);
    fireEvent.click(screen.getByRole("link", { name: "بیرون" }));
    await waitFor(() => expect(opener.open).toHaveBeenCalled());
  });

  it("leaves clicks outside links alone", () => {
    const opener = fakeOpener(true);
    render(<HtmlView html="<p>متن</p>" />);
    expect(fireEvent.click(screen.getByText("متن"))).toBe(true);
    expect(opener.canOpen).not.toHaveBeenCalled();
  });

  it.each([
    [false, 0],
    [true, 1],
  ])("with frames allowed = %s shows %i frames", (allowFrames, count) => {
    const { container } = render(
      <HtmlView html='<iframe src="https://player.vimeo.com/video/1"></iframe>' allowFrames={allowFrames} />,
    );
    expect(container.querySelectorAll("iframe")).toHaveLength(count);
  });

  it("keeps the same nodes across re-renders, so frames and pictures are not reloaded", () => {
    const html = '<p>متن</p><iframe src="https://player.vimeo.com/video/1"></iframe>';
    const { container, rerender } = render(<HtmlView html={html} allowFrames />);
    const frame = container.querySelector("iframe");
    rerender(<HtmlView html={html} allowFrames />);
    // The effect depends on the text and the frames flag, both compared by value, so an equal
    // render leaves the nodes in place. Running it again would empty the container, and an iframe
    // that is taken out and rebuilt loads again.
    expect(container.querySelector("iframe")).toBe(frame);
  });

  it("shows the new fragment when the text changes", () => {
    const { rerender } = render(<HtmlView html="<p>یک</p>" />);
    rerender(<HtmlView html="<p>دو</p>" />);
    expect(screen.queryByText("یک")).toBeNull();
    expect(screen.getByText("دو")).toBeInTheDocument();
  });

  it("shows two views of the same text independently", () => {
    render(
      <>
        <HtmlView html="<p>تکرار</p>" />
        <HtmlView html="<p>تکرار</p>" />
      </>,
    );
    // Appending a DocumentFragment empties it, so if both views shared one sanitised fragment, the
    // second would come out blank.
    expect(screen.getAllByText("تکرار")).toHaveLength(2);
  });

  it("holds nothing of a view that is gone: its nodes are let go, and the next view sanitises anew", async () => {
    const sanitize = await import("./sanitize");
    const spy = vi.spyOn(sanitize, "sanitizeHtml");
    const html = "<p>یک بار</p>";
    const first = render(<HtmlView html={html} />);
    const view = first.container.querySelector(".html-view")!;
    first.unmount();
    // The reference to the detached div is kept on purpose: it shows that unmounting empties the
    // div itself, not just that React removed it.
    expect(view.childNodes).toHaveLength(0);
    render(<HtmlView html={html} />);
    // One call for each mount, even with identical text, shows that no result is cached between
    // views.
    expect(spy).toHaveBeenCalledTimes(2);
    spy.mockRestore();
  });

  it("shows a huge fragment's first piece at once and the rest after the frames that follow, and nothing more once gone", async () => {
    const html = Array.from({ length: 3 * PIECE_NODES }, (_, k) => `<p>بند ${k}</p>`).join("");
    const first = render(<HtmlView html={html} />);
    const view = first.container.querySelector(".html-view")!;
    // The first piece is added in a layout effect, so it is there as soon as render returns. The
    // other two pieces need a paint each, hence the waitFor that follows.
    expect(view.childNodes).toHaveLength(PIECE_NODES);
    await waitFor(() => expect(view.childNodes).toHaveLength(3 * PIECE_NODES));
    // Later pieces in order, and each given its direction as the first was.
    expect(view.children[PIECE_NODES]?.textContent).toBe(`بند ${PIECE_NODES}`);
    expect(view.lastElementChild?.getAttribute("dir")).toBe("rtl");
    const second = render(<HtmlView html={html} />);
    const gone = second.container.querySelector(".html-view")!;
    second.unmount();
    // This gives a piece scheduled before the unmount ample time to run. Cleanup cancels the
    // pending callback and drops the source of further pieces, so the emptied view must stay
    // empty.
    await new Promise((r) => setTimeout(r, 100));
    expect(gone.childNodes).toHaveLength(0);
  });

  it("wraps a wide table in its own scrolling box", () => {
    render(<HtmlView html="<table><tr><td>خانه</td></tr></table>" />);
    // The view's own div sets no inline overflow, so this passes only if the table was given a
    // separate parent.
    expect(screen.getByRole("table").parentElement?.style.overflowX).toBe("auto");
  });
});
