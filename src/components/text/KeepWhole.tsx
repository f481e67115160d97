import "./keepWhole.css";

/** A model code ("TVL-C12"): Latin letters and digits joined by hyphens, with a digit among them. */
const JOINED = /[A-Za-z0-9]+(?:-[A-Za-z0-9]+)+/g;
const HAS_DIGIT = /[0-9]/;

/**
 * A name whose model codes are never split at a line break: a browser may break a line after
 * any hyphen, which would leave "TVL-" on one line and "C12" on the next. Text without such a
 * run stays plain text.
 */
export function KeepWhole({ text }: { text: string }) {
  const parts: (string | { code: string })[] = [];
  let at = 0;
  for (const m of text.matchAll(JOINED)) {
    if (!HAS_DIGIT.test(m[0])) continue;
    const start = m.index ?? 0;
    if (start > at) parts.push(text.slice(at, start));
    parts.push({ code: m[0] });
    at = start + m[0].length;
  }
  if (at === 0) return text;
  if (at < text.length) parts.push(text.slice(at));
  return (
    <>
      {parts.map((p, i) =>
        typeof p === "string" ? (
          p
        ) : (
          <span key={i} className="keep-whole">
            {p.code}
          </span>
        ),
      )}
    </>
  );
}
