import assert from "node:assert/strict";
import { test } from "node:test";
import {
  componentTexts,
  errorTexts,
  frameTexts,
  labTestTexts,
  screenTitles,
} from "../../src/resources/texts";
import { BASE, openApp, site, top, withBrowser } from "./harness";
import { main } from "./screens";
import { stackSettled } from "./stackKit";

withBrowser();

const TILE = "بانک تست\u200cهای آزمایشگاهی";
const DIRECTORY = "/labtest/directoryFa?client=mobile";
const paths = async () =>
  (await site.requests()).map((r) => {
    const u = new URL(r.url, BASE);
    return u.pathname + u.search;
  });

test("lab tests: home tile, directory, a test with pictures and questions, and back to the same place", async () => {
  await site.reset();
  const app = await openApp("/");
  const { page } = app;
  await main(page).getByText(TILE, { exact: true }).click();

  // The directory: one row per test in the service's order, only those on screen in the page.
  const directory = top(page);
  await directory.getByRole("heading", { level: 1, name: screenTitles.testList }).waitFor();
  const rows = directory.locator("main li");
  await rows.first().waitFor();
  assert.equal(await rows.first().innerText(), "قند خون ناشتا (FBS)");
  const listed = Number(await rows.first().getAttribute("aria-setsize"));
  assert.ok(listed > 1000, `the whole directory is listed (${listed})`);
  assert.ok((await rows.count()) < 60, `only the rows on screen are drawn (${await rows.count()})`);

  // Row geometry: 15 above and below a one-line name, 10 on the right, 5 on the left, a hairline below.
  const look = await rows
    .first()
    .locator(".test-row")
    .evaluate((el) => {
      const s = getComputedStyle(el);
      return {
        padding: [s.paddingTop, s.paddingRight, s.paddingBottom, s.paddingLeft].join(" "),
        height: el.getBoundingClientRect().height,
        // Drawn inside the row, along its bottom (the layout road measures its width as drawn).
        hairline: s.boxShadow,
      };
    });
  assert.deepEqual(look, {
    padding: "15px 10px 15px 5px",
    height: 54,
    hairline: "rgba(0, 0, 0, 0.12) 0px -0.5px 0px 0px inset",
  });
  // Both boxes measured where the directory stands, not where its push transition has it.
  await stackSettled(page);
  const firstBox = await rows.first().boundingBox();
  const nameBox = await rows.first().locator(".test-row__name").boundingBox();
  assert.ok(firstBox && nameBox && firstBox.x + firstBox.width - (nameBox.x + nameBox.width) === 10);
  await app.shot("labtest-directory");

  // A name too long for the width stays on one line, cut with an ellipsis.
  const body = directory.locator("main");
  await body.evaluate((el) => {
    el.scrollTop = 300;
  });
  const long = directory.locator("li", { hasText: "پانل آنتی\u200cبادی\u200cهای ضد سیتوپلاسم" });
  await long.waitFor();
  const cut = await long.locator(".test-row__name").evaluate((el) => ({
    overflow: el.scrollWidth > el.clientWidth,
    ellipsis: getComputedStyle(el).textOverflow,
    height: el.getBoundingClientRect().height,
  }));
  assert.deepEqual(cut, { overflow: true, ellipsis: "ellipsis", height: 24 });
  await app.shot("labtest-directory-scrolled");

  // A test whose slug holds Persian letters: requested percent-encoded as UTF-8.
  await directory.getByRole("button", { name: "آزمایش کامل ادرار", exact: true }).click();
  const screen = top(page);
  await screen.getByRole("heading", { level: 2, name: "آزمایش کامل ادرار" }).waitFor();
  assert.equal(await screen.getByRole("heading", { level: 1 }).innerText(), "تست\u200c آزمایشگاهی");
  assert.ok(
    (await paths()).includes(`/labtest/${encodeURIComponent("ادرار-کامل")}?client=mobile`),
    "the Persian slug was sent percent-encoded",
  );
  // The lower sections follow the first screenful a frame later.
  await screen.getByRole("heading", { level: 3, name: labTestTexts.sections.Whatisbeingtested }).waitFor();
  assert.deepEqual(await screen.getByRole("heading", { level: 3 }).allInnerTexts(), [
    "چرا آزمایش انجام می\u200cشود؟",
    "چه زمانی آزمایش باید انجام می\u200cشود؟",
    "نمونه مورد نیاز",
    "آیا برای انجام این تست به آمادگی خاصی نیاز است؟",
    "شرح آزمایش",
  ]);
  await page.waitForTimeout(400);
  await app.shot("labtest-test");

  // The pictures: 260 high, from the service's picture store, each with its caption; no tap action.
  const pictures = screen.getByRole("region", { name: componentTexts.carousel });
  await pictures.scrollIntoViewIfNeeded();
  assert.equal(Math.round((await pictures.boundingBox())?.height ?? 0), 260);
  const srcs = new Set(
    await pictures.locator("img").evaluateAll((imgs) => imgs.map((i) => i.getAttribute("src"))),
  );
  assert.deepEqual(
    srcs,
    new Set(
      ["urine-container.jpg", "urine-strip.png", "urine sediment.jpg"].map(
        (n) => `${BASE}/labtest/storage/image/${n}`,
      ),
    ),
  );
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll<HTMLImageElement>('.nav-layer[data-top="true"] section img')).every(
      (i) => i.complete,
    ),
  );
  const centre = pictures.locator(".carousel__page.is-active");
  assert.equal(await centre.getByText("ظرف نمونه ادرار").count(), 1);
  const layers = await page.locator(".nav-layer").count();
  await centre.locator("img").click();
  assert.equal(await page.locator(".nav-layer").count(), layers, "a picture opens nothing");
  // The pages move on by themselves with an 800 ms fast-out-slow-in animation, read as it runs.
  await page.waitForFunction(
    () =>
      document
        .querySelector('.nav-layer[data-top="true"] .carousel')
        ?.getAnimations({ subtree: true })
        .some((a) => a instanceof CSSTransition && a.playState === "running"),
    undefined,
    { polling: "raf", timeout: 10_000 },
  );
  const moving = await pictures.evaluate((el) =>
    el
      .getAnimations({ subtree: true })
      .filter((a): a is CSSTransition => a instanceof CSSTransition && a.playState === "running")
      .map((a) => ({
        property: a.transitionProperty,
        duration: a.effect?.getTiming().duration,
        // Chromium keeps a transition's curve on the effect, the standard on its keyframes.
        easing: [a.effect?.getTiming().easing, (a.effect as KeyframeEffect).getKeyframes()[0]?.easing].find(
          (e) => e && e !== "linear",
        ),
      })),
  );
  assert.ok(moving.length >= 2, "the pages move together");
  assert.deepEqual(
    new Set(moving.map((m) => JSON.stringify(m))),
    new Set([
      JSON.stringify({ property: "transform", duration: 800, easing: "cubic-bezier(0.4, 0, 0.2, 1)" }),
    ]),
  );

  // The question, collapsed until tapped.
  const question = screen.getByRole("button", { name: "چند ساعت پس از جمع\u200cآوری باید نمونه تحویل شود؟" });
  await question.scrollIntoViewIfNeeded();
  assert.equal(await question.getAttribute("aria-expanded"), "false");
  await question.click();
  await screen.getByText("حداکثر دو ساعت در دمای اتاق.").waitFor();
  await screen.locator("main").evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await page.waitForTimeout(300);
  await app.shot("labtest-test-pictures-questions");

  const events = await site.events();
  assert.deepEqual(
    events.filter((e) => e.name === "view_labtest").map((e) => e.params),
    [{ test_title: "آزمایش کامل ادرار" }],
  );

  // Back: the same directory at the same place, not fetched again.
  await page.goBack();
  await directory.getByRole("button", { name: "آزمایش کامل ادرار", exact: true }).waitFor();
  assert.equal(await body.evaluate((el) => el.scrollTop), 300);
  assert.equal((await paths()).filter((p) => p === DIRECTORY).length, 1);
  await app.shot("labtest-directory-back");
  await app.close();
});

test("lab tests: a record declared ISO-8859-1 is read one character per byte, 0x80–0x9F included", async () => {
  await site.reset();
  const app = await openApp("/");
  const { page } = app;
  // Bytes that windows-1252, the browser's own decoder for this label, reads as "€", "“" and "Ÿ".
  const name = "CBC \u0080\u0093\u009f \u00e9";
  await page.route(
    (url) => url.pathname === "/labtest/cbc",
    async (route) => {
      const real = (await (await route.fetch()).json()) as { test: Record<string, unknown> };
      const text = JSON.stringify({ ...real, test: { ...real.test, name } }).replace(
        /[\u0100-\uffff]/g,
        (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, "0")}`,
      );
      await route.fulfill({
        status: 200,
        headers: {
          "content-type": "application/json; charset=ISO-8859-1",
          "access-control-allow-origin": "*",
        },
        body: Buffer.from(text, "latin1"),
      });
    },
  );
  await main(page).getByText(TILE, { exact: true }).click();
  await top(page).getByRole("button", { name: "شمارش کامل سلول\u200cهای خون (CBC)", exact: true }).click();
  const heading = top(page).getByRole("heading", { level: 2 });
  await heading.waitFor();
  assert.equal(await heading.textContent(), name);
  // Persian text escaped in the JSON arrives intact beside them.
  await top(page).getByText("هموگرام", { exact: true }).waitFor();
  const events = await site.events();
  assert.deepEqual(
    events.filter((e) => e.name === "view_labtest").map((e) => e.params),
    [{ test_title: name }],
  );
  await app.close();
});

test("lab tests: a failing directory shows the error box, whose button goes back home", async () => {
  await site.reset();
  await site.fault({ path: "/labtest/directoryFa", status: 500 });
  const app = await openApp("/");
  const { page } = app;
  await main(page).getByText(TILE, { exact: true }).click();
  const alert = top(page).getByRole("alert");
  await alert.getByText(errorTexts.title).waitFor();
  assert.equal(await top(page).locator("main li").count(), 0);
  await app.shot("labtest-directory-error");
  await alert.getByRole("button", { name: frameTexts.back }).click();
  await main(page).getByText(TILE, { exact: true }).waitFor();
  await site.reset();
  await app.close();
});
