// Steps the content and letter roads share: opening the sample site's WordPress corpus from
// the search page, and back.
import type { Page } from "playwright-core";
import { CORPUS_QUERY } from "../../sample-site/contentCorpus";
import { rows, searchButton, searchField } from "./screens";
import { stackSettled } from "./stackKit";

/** Where the search page lists the corpus: the product, then the atlas post, then the lab test. */
export const CORPUS_HITS = { product: 0, post: 1, lab: 2 } as const;

/** From a screen with a search button: finds the corpus and opens one of its three hits. */
export async function openCorpus(page: Page, hit: keyof typeof CORPUS_HITS): Promise<void> {
  await searchButton(page).click();
  await searchField(page).fill(CORPUS_QUERY);
  await searchField(page).press("Enter");
  const hits = rows(page).filter({ hasText: CORPUS_QUERY });
  await hits.nth(2).waitFor();
  await hits.nth(CORPUS_HITS[hit]).click();
}

/**
 * Back from a corpus hit to the screen the search was opened from, one step at a time: each
 * press once the last one's pop has played, since a second press during it is the same press.
 */
export async function closeCorpus(page: Page): Promise<void> {
  await page.goBack();
  await searchField(page).waitFor();
  await stackSettled(page);
  await page.goBack();
  await searchButton(page).waitFor();
  await stackSettled(page);
}
