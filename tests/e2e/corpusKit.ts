// Steps the content and letter roads share: opening the sample site's WordPress corpus from
// the search page, and waiting for a pushed screen to stand still before measuring it.
import type { Page } from "playwright-core";
import { CORPUS_QUERY } from "../../sample-site/contentCorpus";
import { searchTexts } from "../../src/resources/texts";
import { top } from "./harness";

/** Where the search page lists the corpus: the product, then the atlas post, then the lab test. */
export const CORPUS_HITS = { product: 0, post: 1, lab: 2 } as const;

/** Waits until the top screen has slid in, so places are measured where they stay. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const w = window as unknown as { __lastLeft?: number };
      const left = document.querySelector('.nav-layer[data-top="true"] main')?.getBoundingClientRect().left;
      const still = left !== undefined && left === w.__lastLeft;
      w.__lastLeft = left;
      return still;
    },
    undefined,
    { polling: 150 },
  );
}

/** From a screen with a search button: finds the corpus and opens one of its three hits. */
export async function openCorpus(page: Page, hit: keyof typeof CORPUS_HITS): Promise<void> {
  await top(page).getByRole("button", { name: searchTexts.hint }).click();
  const field = top(page).getByRole("textbox", { name: searchTexts.hint });
  await field.fill(CORPUS_QUERY);
  await field.press("Enter");
  const hits = top(page).locator("main li").filter({ hasText: CORPUS_QUERY });
  await hits.nth(2).waitFor();
  await hits.nth(CORPUS_HITS[hit]).click();
}

/** Back from a corpus hit to the screen the search was opened from, one step at a time. */
export async function closeCorpus(page: Page): Promise<void> {
  await page.goBack();
  await top(page).getByRole("textbox", { name: searchTexts.hint }).waitFor();
  await page.goBack();
  await top(page).getByRole("button", { name: searchTexts.hint }).waitFor();
}
