// axe-core straight into the page: @axe-core/playwright needs a newer Node than the
// oldest one the project supports, and the engine itself is all the roads need.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "playwright-core";

const require = createRequire(import.meta.url);
// Evaluated rather than added as a script tag: the app's Content-Security-Policy refuses
// inline scripts, and must keep doing so in these roads.
const AXE_SOURCE = readFileSync(require.resolve("axe-core/axe.min.js"), "utf8");

export type Impact = "minor" | "moderate" | "serious" | "critical";

export interface Finding {
  rule: string;
  impact: Impact | null;
  help: string;
  /** One CSS selector per offending node. */
  targets: string[];
  /** axe's own summary of why each node fails (contrast figures and the like). */
  summaries: string[];
}

interface AxeResult {
  violations: {
    id: string;
    impact: Impact | null;
    help: string;
    nodes: { target: unknown[]; failureSummary?: string }[];
  }[];
}

/**
 * Runs axe on the whole document (covered screens are inert and aria-hidden, so axe sees
 * what a screen reader sees) and answers every violation with its selectors.
 */
export async function runAxe(page: Page): Promise<Finding[]> {
  const loaded = await page.evaluate(() => typeof (window as { axe?: unknown }).axe === "object");
  if (!loaded) await page.evaluate(AXE_SOURCE);
  const result = (await page.evaluate(() =>
    (window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<unknown> } }).axe.run(document, {
      resultTypes: ["violations"],
    }),
  )) as AxeResult;
  return result.violations.map((v) => ({
    rule: v.id,
    impact: v.impact,
    help: v.help,
    targets: v.nodes.map((n) => n.target.map(String).join(" ")),
    summaries: v.nodes.map((n) => (n.failureSummary ?? "").replace(/\s+/g, " ").trim()),
  }));
}

export const isSevere = (f: Finding) => f.impact === "serious" || f.impact === "critical";

export function describe(findings: readonly Finding[]): string {
  return findings
    .map((f) => `  [${f.impact}] ${f.rule}: ${f.help}\n${f.targets.map((t) => `      ${t}`).join("\n")}`)
    .join("\n");
}

export interface Control {
  role: string;
  name: string;
  /** Named by its own text (a product or test name from the site) rather than by a label of the app's. */
  fromText: boolean;
}

interface AXNode {
  nodeId?: string;
  backendDOMNodeId?: number;
  childIds?: string[];
  ignored?: boolean;
  role?: { value?: string };
  name?: { value?: string; sources?: { type?: string; value?: unknown; superseded?: boolean }[] };
  properties?: { name: string; value?: { value?: unknown } }[];
}

// Roles a user acts on; each must carry a name a Persian reader understands.
const CONTROL_ROLES = new Set([
  "button",
  "link",
  "textbox",
  "searchbox",
  "combobox",
  "checkbox",
  "radio",
  "switch",
  "tab",
  "menuitem",
  "slider",
  "spinbutton",
  "option",
]);

/** The controls in the accessibility tree, as the browser names them (covered screens are left out). */
export async function controls(page: Page): Promise<Control[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send("Accessibility.getFullAXTree")) as { nodes: AXNode[] };
    return nodes
      .filter((n) => !n.ignored && CONTROL_ROLES.has(String(n.role?.value)))
      .map((n) => ({
        role: String(n.role?.value),
        name: String(n.name?.value ?? "").trim(),
        fromText: (n.name?.sources ?? []).some(
          (s) => s.type === "contents" && s.value !== undefined && !s.superseded,
        ),
      }));
  } finally {
    await cdp.detach();
  }
}

// What content may never be in the tree: a control (links alone excepted), a dialog, or a
// region that speaks by itself. A marquee is a live region that says nothing unless told to.
const SPEAKING_ROLES = new Set([
  ...[...CONTROL_ROLES].filter((r) => r !== "link"),
  "menu",
  "menubar",
  "menuitemcheckbox",
  "menuitemradio",
  "listbox",
  "radiogroup",
  "tablist",
  "tabpanel",
  "tree",
  "treegrid",
  "treeitem",
  "scrollbar",
  "dialog",
  "alertdialog",
  "alert",
  "log",
  "status",
  "timer",
]);

/**
 * Where the top screen's content views (`selector`) take, in the browser's own accessibility
 * tree, a role that makes them a control or a live region, or a live setting. A player's own
 * controls are left out: the video and sound elements are given them on purpose.
 */
export async function contentSpeaking(page: Page, selector: string): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { root } = (await cdp.send("DOM.getDocument", { depth: 0 })) as { root: { nodeId: number } };
    const { nodeIds } = (await cdp.send("DOM.querySelectorAll", { nodeId: root.nodeId, selector })) as {
      nodeIds: number[];
    };
    const views = new Set<number>();
    for (const nodeId of nodeIds) {
      const { node } = (await cdp.send("DOM.describeNode", { nodeId })) as {
        node: { backendNodeId: number };
      };
      views.add(node.backendNodeId);
    }
    const { nodes } = (await cdp.send("Accessibility.getFullAXTree")) as { nodes: AXNode[] };
    const byId = new Map(nodes.map((n) => [n.nodeId, n]));
    const found: string[] = [];
    const visit = (id: string) => {
      const n = byId.get(id);
      if (!n) return;
      const role = String(n.role?.value ?? "");
      if (/^(video|audio)$/i.test(role)) return;
      const live = n.properties?.find((p) => p.name === "live")?.value?.value;
      if (!n.ignored && SPEAKING_ROLES.has(role.toLowerCase()))
        found.push(`${role} "${String(n.name?.value ?? "").slice(0, 30)}"`);
      if (live && live !== "off") found.push(`a live region (${String(live)}) in ${role}`);
      for (const child of n.childIds ?? []) visit(child);
    };
    for (const n of nodes)
      if (n.backendDOMNodeId !== undefined && views.has(n.backendDOMNodeId))
        for (const child of n.childIds ?? []) visit(child);
    return found;
  } finally {
    await cdp.detach();
  }
}

export const PERSIAN = /[\u0600-\u06FF]/;

// Colours the design fixes: white labels on the band and tile colours (home bands, product
// category tiles, the brand blue of drawer headers, buttons and labels, the warranty bands'
// indigo, WhatsApp green) and the search captions' black at 38 %. Their contrast is below
// 4.5 : 1 and stays so until the owner of the design decides: each such node is printed,
// and only a contrast finding between exactly these colours is let through.
const FIXED_PAIRS: [foreground: string, backgrounds: string[]][] = [
  [
    "#ffffff",
    [
      "#1a84ea",
      "#43b2fa",
      "#4f3bc8",
      "#2196f3",
      "#022d6f",
      "#ffdb0f",
      "#7701b0",
      "#e90008",
      "#02b692",
      "#ff4f65",
      "#a49167",
      "#0090a2",
      "#ed4d47",
      "#25d366",
      "#3f51b5",
    ],
  ],
  ["#9e9e9e", ["#ffffff"]],
];

export function isFixedColourContrast(rule: string, summary: string): boolean {
  if (rule !== "color-contrast") return false;
  const s = summary.toLowerCase();
  const fg = /foreground color: (#[0-9a-f]{6})/.exec(s)?.[1];
  const bg = /background color: (#[0-9a-f]{6})/.exec(s)?.[1];
  return FIXED_PAIRS.some(([f, bgs]) => f === fg && bg !== undefined && bgs.includes(bg));
}

/**
 * The serious and critical findings, one line per node: those that block, and the contrast
 * findings between the design's fixed colours, which are reported instead.
 */
export function sortSevere(screen: string, findings: readonly Finding[]) {
  const blocking: string[] = [];
  const fixedColour: string[] = [];
  for (const f of findings.filter(isSevere)) {
    f.targets.forEach((target, i) => {
      const summary = f.summaries[i] ?? "";
      const line = `${screen}: [${f.impact}] ${f.rule} ${target}\n      ${summary}`;
      (isFixedColourContrast(f.rule, summary) ? fixedColour : blocking).push(line);
    });
  }
  return { blocking, fixedColour };
}
