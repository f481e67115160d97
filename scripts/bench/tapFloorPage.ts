// The tap bench's floor page: a plain page of no framework, on the app's origin and with its
// style sheets, that takes the same steps as the app on a tap. The bench bundles this module
// into the page (see tapToContent.mjs); what it shares with the app, it imports from the app.
//
// A tap on one of its buttons draws a new layer at once, asks for the record the app asked for
// (and for what else the app's screen asks for as it is built, read and left), sends the app's
// event and waits for its answer, then draws the record. It draws one of two kinds of frames:
// - "still": a bar with a title and a progress mark, then only the record's name as a heading,
//   with nothing moving: the tap's delivery, two requests handled and three frames drawn;
// - "screen": the app's own frames, taken as markup from an untimed opening and cloned in at
//   once (its new screen as first drawn, then its first frame of the record), with the app's
//   press feedback on the tapped button and the push's transition (the app's keyframes and
//   timing) on the new layer and the one it covers.
import { startTouchFeedback } from "../../src/components/touch/touch";

/** What the bench learns from the app's untimed opening of a screen. */
export interface Screenful {
  /** The new screen's layer as the push's first frame drew it. */
  layer: string;
  /** The screen's main as its first frame of the record drew it. */
  html: string;
  /** The push's transition, on the entering layer and on the one it covers. */
  motion: { role: "entering" | "covered"; keyframes: Keyframe[]; timing: EffectTiming }[];
  /** Every linked style sheet of the app's page by then. */
  sheets: string[];
  /** The text of every style element of the app's page by then. */
  styles: string[];
}

export type FloorKind = "still" | "screen";

export interface FloorPage {
  /** The record to ask for, the event to send, and what else the screen asks for; then the app's frames. */
  learn(record: string, event: string, also: string | null, screenful: Screenful): Promise<FloorSize>;
  /** The frames the next tap draws. */
  draw(kind: FloorKind): void;
  /** Back to the first layer, as before a tap. */
  reset(): void;
}

export interface FloorSize {
  pushed: number;
  record: number;
  animations: number;
}

declare global {
  interface Window {
    __floor: FloorPage;
  }
}

const HITS = 12;

function el(tag: string, className = "", text = ""): HTMLElement {
  const e = document.createElement(tag);
  if (className) e.className = className;
  if (text) e.textContent = text;
  return e;
}

function template(html: string): HTMLTemplateElement {
  const t = document.createElement("template");
  t.innerHTML = html;
  return t;
}

function firstLayer(): HTMLElement {
  const layer = el("div", "nav-layer");
  layer.dataset.top = "true";
  layer.style.zIndex = "1";
  layer.style.background = "#fff";
  const bar = el("header", "app-bar");
  bar.append(el("h1", "app-bar__title", "floor"));
  const main = el("main", "screen-body");
  const list = el("ul");
  for (let i = 1; i <= HITS; i++) {
    const item = el("li");
    const hit = el("button", "floor-hit", String(i));
    hit.setAttribute("type", "button");
    item.append(hit);
    list.append(item);
  }
  main.append(list);
  layer.append(bar, main);
  return layer;
}

/** The still floor's new layer: a bar, a title and a progress mark. */
function stillLayer(): { layer: HTMLElement; main: HTMLElement } {
  const layer = el("div", "nav-layer");
  layer.style.background = "#fff";
  const bar = el("header", "app-bar");
  bar.append(el("h1", "app-bar__title", "floor"));
  const main = el("main", "screen-body");
  const spin = el("div", "spinner");
  spin.setAttribute("role", "progressbar");
  main.append(spin);
  layer.append(bar, main);
  return { layer, main };
}

/** The record's name, wherever each of the three records keeps it. */
function recordName(record: unknown): string {
  const r = (record ?? {}) as { FaName?: unknown; test?: { name?: unknown }; post?: { title?: unknown } };
  return String(r.FaName ?? r.test?.name ?? r.post?.title ?? "");
}

const root = document.getElementById("root");
if (!root) throw new Error("the floor page has no root");
root.append(firstLayer());
// The app's press feedback, on the buttons the screen floor marks as the app marks its controls.
startTouchFeedback(document);

let asked = { record: "", event: "", also: null as string | null };
let frames: { pushed: HTMLTemplateElement; record: HTMLTemplateElement; motion: Screenful["motion"] } | null =
  null;
let kind: FloorKind = "still";

document.addEventListener("click", async (e) => {
  if (!(e.target instanceof Element) || !e.target.closest(".floor-hit")) return;
  const below = document.querySelector<HTMLElement>('.nav-layer[data-top="true"]');
  if (!below) return;
  // Both frames of one tap are of the same kind.
  const shown = kind === "screen" ? frames : null;
  let layer: HTMLElement;
  let main: HTMLElement;
  if (shown) {
    layer = (shown.pushed.content.firstElementChild as HTMLElement).cloneNode(true) as HTMLElement;
    main = layer.querySelector("main") ?? layer;
  } else {
    ({ layer, main } = stillLayer());
  }
  layer.dataset.top = "true";
  layer.dataset.floorPushed = "";
  layer.style.zIndex = "2";
  root.append(layer);
  below.dataset.top = "false";
  below.inert = true;
  if (shown)
    for (const m of shown.motion) (m.role === "entering" ? layer : below).animate(m.keyframes, m.timing);
  if (asked.also) void fetch(asked.also).then(async (r) => JSON.parse(await r.text()));
  const res = await fetch(asked.record, { headers: { "content-type": "application/json" } });
  const name = recordName(JSON.parse(await res.text()));
  const sent = await fetch("/__analytics/events", {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ name: asked.event, params: { title: name } }),
  });
  void sent.arrayBuffer();
  if (shown) {
    main.replaceChildren(shown.record.content.cloneNode(true));
    return;
  }
  const body = el("div");
  body.append(el("h2", "", name));
  main.replaceChildren(body);
});

window.__floor = {
  async learn(record, event, also, screenful) {
    asked = { record, event, also };
    const have = new Set(
      Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]'), (l) => l.href),
    );
    const loads = screenful.sheets
      .filter((href) => !have.has(href))
      .map((href) => {
        const link = Object.assign(document.createElement("link"), { rel: "stylesheet", href });
        document.head.append(link);
        return new Promise((done) => link.addEventListener("load", done, { once: true }));
      });
    for (const style of document.querySelectorAll("style[data-from-app]")) style.remove();
    for (const text of screenful.styles) {
      const style = document.createElement("style");
      style.dataset.fromApp = "";
      style.textContent = text;
      document.head.append(style);
    }
    await Promise.all(loads);
    frames = {
      pushed: template(screenful.layer),
      record: template(screenful.html),
      motion: screenful.motion,
    };
    const count = (t: HTMLTemplateElement) => t.content.querySelectorAll("*").length;
    return { pushed: count(frames.pushed), record: count(frames.record), animations: frames.motion.length };
  },
  draw(next) {
    kind = next;
    // The still floor's buttons show no press feedback: nothing on it moves.
    for (const hit of document.querySelectorAll(".floor-hit"))
      hit.classList.toggle("touch", next === "screen");
  },
  reset() {
    for (const l of document.querySelectorAll<HTMLElement>(".nav-layer[data-floor-pushed]")) l.remove();
    const first = document.querySelector<HTMLElement>(".nav-layer");
    if (!first) return;
    first.dataset.top = "true";
    first.inert = false;
    for (const a of first.getAnimations()) a.cancel();
  },
};
