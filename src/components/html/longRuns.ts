import { MAX_RUN_LENGTH, MAX_UNBROKEN_RUN } from "./htmlBounds";

/**
 * A break opportunity that also parts the letters' joining: a zero-width space alone lets
 * Persian letters join across it, and a joined run is what the shaper pays for. Neither
 * character is painted.
 */
export const RUN_BREAK = "\u200c\u200b";
const LONG_RUN = new RegExp(`[^\\s\\u200b]{${MAX_UNBROKEN_RUN + 1},}`, "g");
const MARK = /^\p{M}/u;
const isJoiner = (c: number) => c === 0x200c || c === 0x200d;

/** Whether a break here would part a mark, a joiner or the second half of a pair from what it goes with. */
function splits(run: string, at: number): boolean {
  const c = run.charCodeAt(at);
  if ((c >= 0xdc00 && c <= 0xdfff) || isJoiner(c) || isJoiner(run.charCodeAt(at - 1))) return true;
  return MARK.test(run.slice(at, at + 1));
}

/**
 * The text with a break opportunity after every MAX_UNBROKEN_RUN letters of a run without a
 * space, and each run cut after MAX_RUN_LENGTH letters, an ellipsis in place of the rest.
 */
export function breakLongRuns(text: string): string {
  if (text.length <= MAX_UNBROKEN_RUN) return text;
  return text.replace(LONG_RUN, (whole) => {
    let run = whole;
    if (run.length > MAX_RUN_LENGTH) {
      // Cut where nothing is parted from its letter, as a break is put in.
      let end = MAX_RUN_LENGTH;
      while (end > 0 && splits(run, end)) end--;
      run = `${run.slice(0, end)}\u2026`;
    }
    const parts: string[] = [];
    let from = 0;
    for (let k = MAX_UNBROKEN_RUN; k < run.length; k++) {
      if (k - from < MAX_UNBROKEN_RUN || splits(run, k)) continue;
      parts.push(run.slice(from, k));
      from = k;
    }
    parts.push(run.slice(from));
    return parts.join(RUN_BREAK);
  });
}
