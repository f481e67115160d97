/**
 * Start-up's order of the line: the first screen's own pictures are asked for before the
 * other screens' code, so on a slow connection what the user looks at comes first.
 */
/** However slow the first screen's pictures, what waits for them goes on by then. */
export const FIRST_SCREEN_AT_LATEST_MS = 3000;

let settle: () => void = () => {};
const settled = new Promise<void>((resolve) => {
  settle = resolve;
});

/** The first screen has asked for all it shows. Later calls do nothing. */
export function firstScreenSettled(): void {
  settle();
}

/** Resolves once the first screen has settled, or after `latestMs` whatever it does; leaves no timer behind. */
export function whenFirstScreenSettled(latestMs: number): Promise<void> {
  return new Promise<void>((resolve) => {
    const late = window.setTimeout(resolve, latestMs);
    void settled.then(() => {
      window.clearTimeout(late);
      resolve();
    });
  });
}
