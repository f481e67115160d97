import assert from "node:assert/strict";
import { test } from "node:test";
import type { Locator, Page } from "playwright-core";
import {
  appName,
  companyTexts,
  frameTexts,
  homeTileLabels,
  postersTexts,
  screenTitles,
} from "../../src/resources/texts";
import { type AppPage, BASE, openApp, top, withBrowser } from "./harness";
import { drawerPanel, main } from "./screens";
import { stackSettled } from "./stackKit";

withBrowser();

// The contact settings of settings/sample.env, which the roads are built with.
const HEAD_OFFICE_TEL = "tel://02166554400";
const AFTER_SALE_TEL = "tel://02166554410";
const WHATSAPP = "whatsapp://send?text=&phone=989123456789";
const CALL = "برای تماس کلیک کنید";
const MESSAGE = "ارسال پیام در واتساپ";

/** Opens the home screen and taps one of its tiles; answers when the pushed screen's title shows. */
async function fromHomeTile(tile: string, title: string, options?: { openerAnswers?: boolean }) {
  const app = await openApp("/", options);
  await top(app.page).getByRole("heading", { name: appName }).waitFor();
  await main(app.page).getByRole("button", { name: tile, exact: true }).click();
  await top(app.page).getByRole("heading", { name: title, level: 1 }).waitFor();
  await picturesLoaded(app.page);
  return app;
}

async function picturesLoaded(page: Page) {
  const body = main(page);
  await body.locator("img").first().waitFor();
  for (const img of await body.locator("img").all()) {
    await img.scrollIntoViewIfNeeded();
    await assert.doesNotReject(
      img.evaluate((el: HTMLImageElement) => el.decode()),
      "every picture of the screen loads",
    );
  }
  await body.evaluate((el) => el.scrollTo(0, 0));
}

const css = (l: Locator, prop: string) =>
  l.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), prop);

/** What every contact card row shares: blue icons, left-to-right shown texts, small button labels. */
async function checkRows(card: Locator) {
  for (const icon of await card.locator("svg").all())
    assert.equal(await css(icon, "color"), "rgb(12, 96, 184)");
  for (const shown of await card.locator('[dir="ltr"]').all()) {
    assert.equal(await css(shown, "direction"), "ltr");
    assert.match((await shown.textContent()) ?? "", /\S {3}$/, "three blanks after the shown text");
  }
  for (const b of await card.getByRole("button").all()) assert.equal(await css(b, "font-size"), "10px");
}

async function finish(app: AppPage) {
  assert.deepEqual(
    app.logs.filter((l) => l.startsWith("pageerror")),
    [],
  );
  await app.close();
}

test("posters: text, picture, text, button, picture; only the button opens the publications page", async () => {
  const app = await fromHomeTile("پوستر و انتشارات", "پوستر و انتشارات");
  const body = main(app.page);
  const kinds = await body.evaluate((el) =>
    [...(el.firstElementChild?.children ?? [])].map((c) =>
      c.matches("button") ? "button" : c.querySelector("img") ? "picture" : "text",
    ),
  );
  assert.deepEqual(kinds, ["text", "picture", "text", "button", "picture"]);
  await app.shot("posters");

  await body.getByText("جهت دانلود مجموعه", { exact: false }).click();
  await body.locator("img").first().click();
  assert.deepEqual(await app.opened(), []);
  const download = body.getByRole("button", { name: postersTexts.download });
  assert.equal(
    await css(download.locator(".posters-download__face"), "background-color"),
    "rgb(26, 132, 234)",
  );
  await download.click();
  assert.deepEqual(await app.opened(), [`${BASE}/publishers/`]);
  await finish(app);
});

test("posters: a refused publications page ends in the log as uncaught and the screen stays", async () => {
  const app = await fromHomeTile("پوستر و انتشارات", "پوستر و انتشارات", { openerAnswers: false });
  await app.page.evaluate(() => {
    const w = window as unknown as { __uncaught: string[] };
    w.__uncaught = [];
    window.addEventListener("unhandledrejection", (e) => w.__uncaught.push(String(e.reason)));
  });
  await top(app.page).getByRole("button", { name: postersTexts.download }).click();
  await app.page.waitForTimeout(200);
  const uncaught = await app.page.evaluate(() => (window as unknown as { __uncaught: string[] }).__uncaught);
  assert.deepEqual(uncaught, [`Could not launch ${BASE}/publishers/`]);
  assert.ok(
    app.logs.some((l) => l.startsWith("pageerror") && l.includes("/publishers/")),
    "the failure reaches the runtime's log",
  );
  await top(app.page).getByRole("button", { name: postersTexts.download }).waitFor();
  await app.close();
});

test("purchase: the head-office card, centred heading, dials the head office and messages WhatsApp", async () => {
  const app = await fromHomeTile("خرید", "خرید");
  const card = top(app.page).getByRole("region", { name: companyTexts.headOffice });
  await checkRows(card);
  assert.equal(await css(card.getByRole("heading"), "text-align"), "center");
  const whatsApp = card.getByRole("button", { name: MESSAGE });
  // The button's face draws it; the button around it is its touch area.
  assert.equal(await css(whatsApp.locator(".contact-row__face"), "background-color"), "rgb(37, 211, 102)");
  await app.shot("buy");

  // Fax and e-mail rows and the picture lead nowhere.
  await card.getByText("info@example-lab.test").click();
  await card.getByText("۰۲۱-۶۶۵۵۴۴۲۰").click();
  await top(app.page).locator("main img").click();
  assert.deepEqual(await app.opened(), []);

  await card.getByRole("button", { name: CALL }).click();
  await whatsApp.click();
  assert.deepEqual(await app.opened(), [HEAD_OFFICE_TEL, WHATSAPP]);
  assert.equal(await top(app.page).getByRole("button", { name: CALL }).count(), 1);
  await finish(app);
});

test("after-sale: its card dials the after-sale number; four indigo bands that lead nowhere", async () => {
  const app = await fromHomeTile("خدمات پس از فروش", "خدمات پس از فروش");
  const body = main(app.page);
  assert.match(await body.innerText(), /^در صورت مواجهه با هرگونه مشکل/m);
  const card = top(app.page).getByRole("region", { name: companyTexts.afterSaleUnit });
  await checkRows(card);
  assert.equal(await body.getByRole("button", { name: MESSAGE }).count(), 0);

  const bands = body.locator("li");
  assert.deepEqual(
    (await bands.allInnerTexts()).map((t) => t.trim()),
    [
      "۱ سال گارانتی سمپلرها",
      "۵ سال خدمات پس از فروش سمپلرها",
      "۱ سال گارانتی سانتریفیوژها و انکوباتورها",
      "۱۰ سال خدمات پس از فروش دستگاه\u200cها",
    ],
  );
  for (const band of await bands.all()) {
    assert.equal(await css(band, "background-color"), "rgb(63, 81, 181)");
    assert.equal(await css(band, "color"), "rgb(255, 255, 255)");
    await band.click();
  }
  await app.shot("after-sale");
  assert.deepEqual(await app.opened(), []);

  await card.getByRole("button", { name: CALL }).click();
  assert.deepEqual(await app.opened(), [AFTER_SALE_TEL]);
  await finish(app);
});

test("contact: address, head-office card with its heading at the start edge, after-sale card", async () => {
  const app = await fromHomeTile("تماس با ما", "تماس با ما");
  const body = main(app.page);
  const address = body.getByRole("region", { name: companyTexts.contactHeading });
  const addressLines = (await address.innerText()).split("\n").filter((l) => l.trim() !== "");
  assert.deepEqual(addressLines, [
    "ارتباط با ما",
    "آدرس: تهران، خیابان آزادی، خیابان نمونه، کوچه آزمایش، پلاک ۱۲، طبقه سوم",
    "کدپستی: ۱۳۴۵۶۷۸۹۱۰",
    "صندوق پستی: ۱۳۱۸۵۴۵۶۷",
  ]);
  const head = body.getByRole("region", { name: companyTexts.headOffice });
  const after = body.getByRole("region", { name: companyTexts.afterSaleUnit });
  await checkRows(head);
  await checkRows(after);
  // The heading sits at the right edge of its card in the right-to-left page, measured where
  // the screen stands rather than where its push transition has it.
  await stackSettled(app.page);
  const cardBox = await head.boundingBox();
  const headingBox = await head.getByRole("heading").evaluate((el) => {
    const r = document.createRange();
    r.selectNodeContents(el);
    const b = r.getBoundingClientRect();
    return { x: b.x, width: b.width };
  });
  assert.ok(cardBox);
  assert.ok(cardBox.x + cardBox.width - (headingBox.x + headingBox.width) < 16, "heading at the start edge");
  await app.shot("contact");

  await head.getByRole("button", { name: CALL }).click();
  await after.getByRole("button", { name: CALL }).click();
  await head.getByRole("button", { name: MESSAGE }).click();
  assert.deepEqual(await app.opened(), [HEAD_OFFICE_TEL, AFTER_SALE_TEL, WHATSAPP]);
  await finish(app);
});

test("the contact screen opened from the purchase screen's menu comes back to it with the menu open", async () => {
  const app = await fromHomeTile("خرید", "خرید");
  const { page } = app;
  const buy = top(page);
  await buy.getByRole("button", { name: frameTexts.menu }).click();
  const menu = drawerPanel(page);
  await menu.waitFor();
  await menu.getByRole("button", { name: homeTileLabels.contact }).click();

  await top(page).getByRole("heading", { name: screenTitles.contact, level: 1 }).waitFor();
  assert.equal(await drawerPanel(page).isVisible(), false, "the new screen's menu is closed");
  await top(page).getByRole("button", { name: frameTexts.back }).click();

  // The open drawer hides the rest of its screen from the accessibility tree, so look for the title itself.
  await top(page).locator("h1", { hasText: homeTileLabels.buy }).waitFor();
  const menuAgain = drawerPanel(page);
  await menuAgain.waitFor();
  await page.waitForTimeout(300);
  assert.ok(await menuAgain.getByRole("button", { name: homeTileLabels.contact }).isVisible());
  await app.shot("buy-menu-after-contact");
  await finish(app);
});
