// Draws the app's pictures (home banners and tiles, logos, content photos, product-category
// art) as flat vector scenes and rasterises them with sharp into public/assets/.
// Run with `node scripts/make-assets.mjs`. Everything is computed from fixed numbers, so a
// rerun reproduces the same pictures; the screens rely on the pixel sizes printed at the end.

import { mkdir, writeFile } from "node:fs/promises";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import sharp from "sharp";

const repo = join(dirname(fileURLToPath(import.meta.url)), "..");
const root = join(repo, "public", "assets");

// ---------------------------------------------------------------------------------------
// Palette

const INK = "#17324f";
const C = {
  brand: "#1a84ea",
  brandDark: "#0f5fb0",
  sky: "#bfe0ff",
  paleSky: "#e3f1ff",
  white: "#ffffff",
  paper: "#f7f9fc",
  light: "#e6ebf1",
  grey: "#b8c3cf",
  steel: "#8b99a8",
  tip: "#ffd54f",
  yellow: "#ffc233",
  orange: "#ff9f43",
  red: "#ef5350",
  pink: "#ff8fa3",
  purple: "#8e5cf7",
  violet: "#b388ff",
  green: "#34c38f",
  mint: "#a8ecd3",
  teal: "#19b5a5",
  navy: "#1d3c78",
  urine: "#ffe082",
  blood: "#d84343",
  stain: "#9c4dcc",
};

// ---------------------------------------------------------------------------------------
// SVG building blocks

const fmt = (v) => (typeof v === "number" ? String(Math.round(v * 100) / 100) : v);
const attrs = (a) =>
  Object.entries(a)
    .filter(([, v]) => v !== undefined && v !== null && v !== false)
    .map(([k, v]) => ` ${k}="${fmt(v)}"`)
    .join("");
const tag = (name, a, children) =>
  children === undefined ? `<${name}${attrs(a)}/>` : `<${name}${attrs(a)}>${children}</${name}>`;
const join_ = (parts) => parts.flat(Infinity).filter(Boolean).join("");

const rect = (x, y, width, height, a = {}) => tag("rect", { x, y, width, height, ...a });
const circle = (cx, cy, r, a = {}) => tag("circle", { cx, cy, r, ...a });
const ellipse = (cx, cy, rx, ry, a = {}) => tag("ellipse", { cx, cy, rx, ry, ...a });
const path = (d, a = {}) => tag("path", { d, ...a });
const line = (x1, y1, x2, y2, a = {}) => tag("line", { x1, y1, x2, y2, ...a });
const poly = (points, a = {}) =>
  tag("polygon", { points: points.map((p) => p.map(fmt).join(",")).join(" "), ...a });
const g = (children, a = {}) => tag("g", a, join_([children]));
const NS = "none";

// Clip paths need document-unique ids; a counter keeps them deterministic.
let idCounter = 0;
const nextId = (prefix) => `${prefix}${++idCounter}`;
const clipped = (shape, content) => {
  const id = nextId("c");
  return `<clipPath id="${id}">${shape}</clipPath>${g(content, { "clip-path": `url(#${id})` })}`;
};

const art = (w, h, parts) => ({ w, h, svg: join_([parts]) });

/**
 * Puts a piece of art into a scene. Outlines keep `sw` pixels whatever the scale, so small and
 * large objects in one picture share one line weight.
 */
function place(item, { x = 0, y = 0, s, cx, bottom, height, width, rot = 0, sw = 3, flip = false }) {
  const scale = s ?? (height ? height / item.h : width ? width / item.w : 1);
  const left = cx === undefined ? x : cx - (item.w * scale) / 2;
  const top = bottom === undefined ? y : bottom - item.h * scale;
  const mirror = flip ? ` translate(${fmt(item.w)} 0) scale(-1 1)` : "";
  const transform = `translate(${fmt(left)} ${fmt(top)}) scale(${fmt(scale)})${mirror}${
    rot ? ` rotate(${rot} ${fmt(item.w / 2)} ${fmt(item.h / 2)})` : ""
  }`;
  return g(item.svg, {
    transform,
    stroke: INK,
    "stroke-width": sw / scale,
    "stroke-linejoin": "round",
    "stroke-linecap": "round",
  });
}

const svgDoc = (w, h, body, defs = "") =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${
    defs ? `<defs>${defs}</defs>` : ""
  }${join_([body])}</svg>`;

const linear = (id, stops, { x2 = 0, y2 = 1 } = {}) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${stops
    .map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`)
    .join("")}</linearGradient>`;

const shadow = (cx, cy, rx, ry = rx / 9, opacity = 0.16) =>
  ellipse(cx, cy, rx, ry, { fill: "#0b2545", "fill-opacity": opacity, stroke: NS });

const polar = (cx, cy, r, deg) => [
  cx + r * Math.cos((deg * Math.PI) / 180),
  cy + r * Math.sin((deg * Math.PI) / 180),
];

function starPoints(cx, cy, outer, inner, spikes = 5, startDeg = -90) {
  const pts = [];
  for (let i = 0; i < spikes * 2; i++)
    pts.push(polar(cx, cy, i % 2 ? inner : outer, startDeg + (i * 180) / spikes));
  return pts;
}

function gearPath(cx, cy, outer, inner, teeth) {
  const step = 360 / teeth;
  const pts = [];
  for (let i = 0; i < teeth; i++) {
    const a = i * step;
    pts.push(polar(cx, cy, inner, a - step * 0.5));
    pts.push(polar(cx, cy, inner, a - step * 0.28));
    pts.push(polar(cx, cy, outer, a - step * 0.18));
    pts.push(polar(cx, cy, outer, a + step * 0.18));
    pts.push(polar(cx, cy, inner, a + step * 0.28));
  }
  return `M${pts.map((p) => p.map(fmt).join(" ")).join(" L")} Z`;
}

// ---------------------------------------------------------------------------------------
// Laboratory equipment, each drawn in its own local box (w × h)

const pipette = (accent = C.brand) =>
  art(62, 212, [
    rect(24, 0, 14, 15, { rx: 4, fill: accent }),
    rect(28, 13, 6, 11, { fill: C.grey }),
    path("M42 36 q18 2 16 24 q-2 8 -10 5", { fill: NS }),
    rect(15, 22, 32, 98, { rx: 13, fill: C.white }),
    rect(21, 42, 20, 22, { rx: 4, fill: C.sky }),
    line(25, 50, 37, 50, { stroke: C.brandDark, "stroke-width": 2 }),
    line(25, 56, 33, 56, { stroke: C.brandDark, "stroke-width": 2 }),
    rect(19, 118, 24, 12, { rx: 3, fill: accent }),
    path("M22 130 L40 130 L35 178 L27 178 Z", { fill: C.light }),
    path("M27 178 L35 178 L32 210 L30 210 Z", { fill: C.tip }),
  ]);

const multiPipette = (accent = C.purple) =>
  art(130, 212, [
    rect(58, 0, 14, 15, { rx: 4, fill: accent }),
    rect(62, 13, 6, 11, { fill: C.grey }),
    rect(49, 22, 32, 88, { rx: 13, fill: C.white }),
    rect(55, 40, 20, 20, { rx: 4, fill: C.sky }),
    path("M40 108 L90 108 L90 122 L40 122 Z", { fill: C.grey }),
    rect(6, 120, 118, 26, { rx: 8, fill: accent }),
    ...Array.from({ length: 8 }, (_, i) => {
      const x = 14 + i * 14.5;
      return [
        path(`M${x - 4} 146 L${x + 4} 146 L${x + 2.5} 172 L${x - 2.5} 172 Z`, { fill: C.light }),
        path(`M${x - 2.5} 172 L${x + 2.5} 172 L${x + 0.8} 208 L${x - 0.8} 208 Z`, { fill: C.tip }),
      ];
    }),
  ]);

function testTube(liquid = C.brand, cap = null, h = 120) {
  const body = `M3 ${cap ? 14 : 4} L21 ${cap ? 14 : 4} L21 ${h - 11} A9 9 0 0 1 3 ${h - 11} Z`;
  return art(24, h, [
    path(body, { fill: C.white, stroke: NS }),
    clipped(path(body), rect(0, h * 0.55, 24, h, { fill: liquid, stroke: NS })),
    line(8, h * 0.2, 8, h * 0.45, { stroke: C.white, "stroke-width": 3, "stroke-opacity": 0.9 }),
    path(body, { fill: NS }),
    cap ? rect(0, 0, 24, 16, { rx: 4, fill: cap }) : rect(1, 1, 22, 5, { rx: 2, fill: C.light }),
  ]);
}

function bloodTube(cap = C.purple, fill = C.blood) {
  const body = "M4 20 L24 20 L24 100 A10 10 0 0 1 4 100 Z";
  return art(28, 112, [
    path(body, { fill: C.white, stroke: NS }),
    clipped(path(body), rect(0, 62, 28, 60, { fill, stroke: NS })),
    rect(4, 34, 20, 28, { fill: C.paper }),
    line(8, 42, 20, 42, { stroke: C.grey, "stroke-width": 2 }),
    line(8, 48, 17, 48, { stroke: C.grey, "stroke-width": 2 }),
    line(8, 54, 20, 54, { stroke: C.grey, "stroke-width": 2 }),
    path(body, { fill: NS }),
    rect(0, 0, 28, 22, { rx: 5, fill: cap }),
    line(3, 8, 25, 8, { stroke: INK, "stroke-opacity": 0.35 }),
  ]);
}

function microtube(lid = C.brand, liquid = C.sky) {
  const body = "M6 16 L30 16 L28 50 L20 72 Q18 76 16 72 L8 50 Z";
  return art(48, 78, [
    path(body, { fill: C.white, stroke: NS }),
    clipped(path(body), rect(0, 44, 40, 40, { fill: liquid, stroke: NS })),
    path(body, { fill: NS }),
    path("M32 8 L44 8 Q46 8 46 10 L46 16 L32 16 Z", { fill: lid }),
    rect(2, 2, 32, 16, { rx: 4, fill: lid }),
  ]);
}

function rack(caps, liquids = caps) {
  const n = caps.length;
  const w = 20 + n * 34;
  const tubes = caps.map((cap, i) => place(testTube(liquids[i], cap, 110), { x: 15 + i * 34, y: 0, s: 1 }));
  return art(w, 136, [
    rect(6, 56, 8, 78, { fill: C.grey }),
    rect(w - 14, 56, 8, 78, { fill: C.grey }),
    rect(2, 96, w - 4, 8, { rx: 3, fill: C.steel }),
    ...tubes,
    rect(0, 50, w, 14, { rx: 4, fill: C.white }),
    rect(0, 124, w, 10, { rx: 4, fill: C.white }),
  ]);
}

function tipBox(lid = C.brand, tips = C.tip, cols = 6, rows = 3) {
  const topFace = poly(
    [
      [0, 34],
      [34, 0],
      [160, 0],
      [126, 34],
    ],
    { fill: C.white },
  );
  const holes = [];
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const t = (r + 0.5) / rows;
      const x = 34 * (1 - t) + 14 + c * ((126 - 20) / cols) + 4;
      const y = 34 * t;
      holes.push(ellipse(x, y, 6, 3, { fill: tips, "stroke-width": 1.6 }));
    }
  }
  return art(160, 116, [
    topFace,
    ...holes,
    rect(0, 34, 126, 80, { rx: 3, fill: lid }),
    poly(
      [
        [126, 34],
        [160, 0],
        [160, 80],
        [126, 114],
      ],
      { fill: lid, "fill-opacity": 0.75 },
    ),
    rect(10, 48, 106, 10, { rx: 3, fill: C.white, "fill-opacity": 0.35, stroke: NS }),
  ]);
}

function flask(liquid = C.brand) {
  const outline = "M31 2 L51 2 L51 38 L80 92 Q84 104 72 104 L10 104 Q-2 104 2 92 L31 38 Z";
  return art(82, 106, [
    path(outline, { fill: C.white, stroke: NS }),
    clipped(path(outline), [
      path("M0 66 Q20 58 41 66 T82 66 L82 110 L0 110 Z", { fill: liquid, stroke: NS }),
      circle(30, 84, 4, { fill: C.white, "fill-opacity": 0.6, stroke: NS }),
      circle(46, 92, 3, { fill: C.white, "fill-opacity": 0.6, stroke: NS }),
      circle(56, 78, 2.5, { fill: C.white, "fill-opacity": 0.6, stroke: NS }),
    ]),
    path(outline, { fill: NS }),
    rect(27, 0, 28, 7, { rx: 3, fill: C.light }),
  ]);
}

function beaker(liquid = C.teal) {
  const outline = "M2 4 L70 4 L66 80 Q66 86 60 86 L14 86 Q8 86 8 80 L4 10 Z";
  return art(74, 88, [
    path(outline, { fill: C.white, stroke: NS }),
    clipped(path(outline), rect(0, 46, 80, 50, { fill: liquid, stroke: NS })),
    ...[22, 34, 46, 58].map((y) => line(50, y, 62, y, { "stroke-width": 2, "stroke-opacity": 0.6 })),
    path(outline, { fill: NS }),
    path("M2 4 Q-2 0 -4 4", { fill: NS }),
  ]);
}

function volumetricFlask(liquid = C.purple) {
  const outline = "M24 2 L36 2 L36 70 A28 28 0 1 1 24 70 Z";
  return art(60, 132, [
    path(outline, { fill: C.white, stroke: NS }),
    clipped(path(outline), rect(-10, 92, 80, 60, { fill: liquid, stroke: NS })),
    line(22, 40, 38, 40, { "stroke-width": 2 }),
    path(outline, { fill: NS }),
    rect(21, 0, 18, 8, { rx: 3, fill: C.grey }),
  ]);
}

function cylinder(liquid = C.green) {
  const outline = "M6 6 L30 6 L30 128 L6 128 Z";
  return art(40, 140, [
    path(outline, { fill: C.white, stroke: NS }),
    clipped(path(outline), rect(0, 64, 40, 80, { fill: liquid, stroke: NS })),
    ...[24, 40, 56, 72, 88, 104].map((y) =>
      line(20, y, 30, y, { "stroke-width": 2, "stroke-opacity": 0.55 }),
    ),
    path(outline, { fill: NS }),
    path("M2 6 L34 6", { fill: NS }),
    rect(0, 128, 40, 10, { rx: 4, fill: C.grey }),
  ]);
}

const microscope = (accent = C.brand) =>
  art(132, 172, [
    path("M78 152 L100 152 L100 78 Q100 34 62 24 L54 42 Q80 50 80 80 Z", { fill: accent }),
    g(
      [
        rect(40, 4, 26, 64, { rx: 4, fill: C.white }),
        rect(36, -8, 34, 16, { rx: 4, fill: INK, stroke: NS }),
        rect(38, -6, 30, 12, { rx: 3, fill: C.light }),
      ],
      { transform: "rotate(-24 53 60)" },
    ),
    rect(30, 64, 46, 14, { rx: 5, fill: C.light }),
    rect(36, 76, 10, 20, { rx: 2, fill: C.grey }),
    rect(52, 76, 8, 16, { rx: 2, fill: C.grey }),
    rect(64, 76, 7, 12, { rx: 2, fill: C.grey }),
    rect(14, 100, 84, 9, { rx: 3, fill: INK }),
    rect(30, 96, 34, 5, { fill: C.sky }),
    circle(50, 124, 8, { fill: C.tip }),
    rect(46, 109, 8, 8, { fill: C.grey }),
    circle(92, 114, 11, { fill: C.white }),
    circle(92, 114, 4, { fill: C.grey }),
    rect(8, 152, 116, 18, { rx: 8, fill: accent }),
  ]);

function centrifuge(accent = C.brand) {
  // The rotor is seen through the lid's window at a slant, so its ring is flattened.
  const rotor = Array.from({ length: 6 }, (_, i) => {
    const [x, y] = polar(86, 0, 22, i * 60);
    return ellipse(x, 40 + y * 0.45, 5, 3, { fill: C.white, "stroke-width": 1.6 });
  });
  return art(172, 122, [
    path("M14 50 Q14 8 86 8 Q158 8 158 50 Z", { fill: C.white }),
    ellipse(86, 40, 34, 16, { fill: C.sky }),
    ...rotor,
    circle(86, 40, 5, { fill: C.grey }),
    rect(2, 48, 168, 72, { rx: 16, fill: accent }),
    rect(22, 62, 56, 24, { rx: 5, fill: INK }),
    rect(27, 67, 46, 14, { rx: 3, fill: C.mint, stroke: NS }),
    circle(104, 74, 8, { fill: C.white }),
    circle(128, 74, 8, { fill: C.tip }),
    circle(150, 74, 6, { fill: C.red }),
    rect(22, 98, 128, 6, { rx: 3, fill: C.white, "fill-opacity": 0.4, stroke: NS }),
  ]);
}

const biohazard = (cx, cy, r, color) =>
  g(
    [
      ...[0, 120, 240].map((a) => {
        const [x, y] = polar(cx, cy, r * 0.45, a - 90);
        return circle(x, y, r * 0.5, { fill: NS, stroke: color, "stroke-width": r * 0.22 });
      }),
      circle(cx, cy, r * 0.22, { fill: color, stroke: NS }),
    ],
    { stroke: NS },
  );

const sharpsBox = (body = C.yellow, lid = C.red) =>
  art(124, 136, [
    path("M10 34 L114 34 L106 132 L18 132 Z", { fill: body }),
    rect(2, 18, 120, 20, { rx: 6, fill: lid }),
    path("M22 18 L32 2 L92 2 L102 18 Z", { fill: lid }),
    rect(44, 6, 36, 7, { rx: 3, fill: INK, stroke: NS }),
    biohazard(62, 86, 24, INK),
  ]);

const syringe = () =>
  art(180, 36, [
    rect(0, 8, 10, 20, { rx: 2, fill: C.grey }),
    rect(8, 15, 36, 6, { fill: C.grey }),
    rect(42, 4, 6, 28, { rx: 2, fill: C.steel }),
    rect(48, 8, 88, 20, { rx: 3, fill: C.white }),
    rect(70, 10, 64, 16, { fill: C.red, "fill-opacity": 0.7, stroke: NS }),
    ...[64, 80, 96, 112].map((x) => line(x, 8, x, 15, { "stroke-width": 1.6 })),
    path("M136 13 L146 15 L146 21 L136 23 Z", { fill: C.light }),
    line(146, 18, 178, 18, { "stroke-width": 2.4 }),
  ]);

const slide = (spot = C.stain) =>
  art(140, 44, [
    rect(2, 2, 136, 40, { rx: 3, fill: C.paleSky }),
    rect(2, 2, 34, 40, { rx: 3, fill: C.white }),
    ellipse(88, 22, 22, 11, { fill: spot, "fill-opacity": 0.7, stroke: NS }),
    rect(66, 8, 44, 28, { fill: C.white, "fill-opacity": 0.35, "stroke-width": 1.5 }),
  ]);

const stainJar = (liquid = C.stain) =>
  art(104, 120, [
    rect(6, 26, 92, 92, { rx: 8, fill: C.white }),
    clipped(
      rect(6, 26, 92, 92, { rx: 8 }),
      rect(0, 64, 104, 60, { fill: liquid, "fill-opacity": 0.75, stroke: NS }),
    ),
    ...[22, 38, 54, 70].map((x) => rect(x, 14, 10, 90, { rx: 1, fill: C.paleSky, "fill-opacity": 0.8 })),
    rect(6, 26, 92, 92, { rx: 8, fill: NS }),
    rect(0, 8, 104, 16, { rx: 5, fill: INK }),
    rect(40, 0, 24, 10, { rx: 4, fill: INK }),
  ]);

function specimenCup(lid = C.orange, liquid = C.urine) {
  const body = "M6 24 L66 24 L60 86 Q60 90 56 90 L16 90 Q12 90 12 86 Z";
  return art(72, 92, [
    path(body, { fill: C.white, stroke: NS }),
    clipped(path(body), rect(0, 56, 80, 40, { fill: liquid, stroke: NS })),
    ...[40, 52, 64].map((y) => line(50, y, 58, y, { "stroke-width": 1.6, "stroke-opacity": 0.6 })),
    path(body, { fill: NS }),
    rect(0, 6, 72, 20, { rx: 5, fill: lid }),
    ...[10, 22, 34, 46, 58].map((x) =>
      line(x + 4, 9, x + 4, 23, { "stroke-opacity": 0.35, "stroke-width": 2 }),
    ),
  ]);
}

const swab = (tip = C.white) =>
  art(22, 150, [rect(8, 24, 6, 126, { rx: 3, fill: C.orange }), ellipse(11, 18, 10, 18, { fill: tip })]);

const cooler = (body = C.brand, lid = C.white) =>
  art(168, 132, [
    path("M46 30 L46 12 Q46 2 58 2 L110 2 Q122 2 122 12 L122 30", {
      fill: NS,
      "stroke-width": 10,
      stroke: INK,
    }),
    path("M46 30 L46 12 Q46 2 58 2 L110 2 Q122 2 122 12 L122 30", {
      fill: NS,
      "stroke-width": 4,
      stroke: C.grey,
    }),
    rect(6, 48, 156, 82, { rx: 10, fill: body }),
    rect(0, 26, 168, 28, { rx: 8, fill: lid }),
    rect(62, 66, 44, 44, { rx: 8, fill: C.white }),
    rect(79, 72, 10, 32, { fill: C.red, stroke: NS }),
    rect(68, 83, 32, 10, { fill: C.red, stroke: NS }),
    rect(18, 118, 132, 5, { rx: 2, fill: C.white, "fill-opacity": 0.35, stroke: NS }),
  ]);

function timer(accent = C.red) {
  const ticks = Array.from({ length: 12 }, (_, i) => {
    const [x1, y1] = polar(46, 58, 30, i * 30);
    const [x2, y2] = polar(46, 58, i % 3 ? 33 : 35, i * 30);
    return line(x1, y1, x2, y2, { "stroke-width": 2 });
  });
  return art(92, 104, [
    rect(38, 2, 16, 10, { rx: 3, fill: accent }),
    rect(43, 10, 6, 8, { fill: C.grey }),
    path("M70 22 L80 14 L86 22 L78 30", { fill: accent }),
    circle(46, 58, 42, { fill: accent }),
    circle(46, 58, 34, { fill: C.white }),
    ...ticks,
    line(46, 58, 46, 34, { "stroke-width": 3 }),
    line(46, 58, 62, 66, { "stroke-width": 3 }),
    circle(46, 58, 3.5, { fill: INK }),
  ]);
}

const thermometer = () =>
  art(30, 150, [
    rect(7, 2, 16, 126, { rx: 8, fill: C.white }),
    rect(12, 40, 6, 96, { rx: 3, fill: C.red, stroke: NS }),
    circle(15, 134, 13, { fill: C.red }),
    ...[20, 34, 48, 62, 76, 90, 104].map((y) => line(18, y, 23, y, { "stroke-width": 1.6 })),
  ]);

const forceps = () =>
  art(34, 156, [
    path("M17 4 L6 150 L10 150 L19 22 Z", { fill: C.grey }),
    path("M17 4 L28 150 L24 150 L15 22 Z", { fill: C.light }),
    ...[60, 74, 88].map((y) => line(9, y, 13, y, { "stroke-width": 1.4 })),
    circle(17, 10, 6, { fill: C.steel }),
  ]);

const scissors = () =>
  art(84, 156, [
    path("M40 70 L20 150 L26 150 L44 76 Z", { fill: C.grey }),
    path("M44 70 L64 150 L58 150 L40 76 Z", { fill: C.light }),
    circle(20, 30, 17, { fill: NS, stroke: C.orange, "stroke-width": 9 }),
    circle(64, 30, 17, { fill: NS, stroke: C.orange, "stroke-width": 9 }),
    path("M28 44 L42 72 M56 44 L42 72", { fill: NS, "stroke-width": 6 }),
    circle(42, 72, 4, { fill: C.steel }),
  ]);

const vortex = (accent = C.teal) =>
  art(104, 130, [
    place(testTube(C.pink, C.brand, 70), { x: 40, y: 0, s: 1, rot: 8, sw: 3 }),
    path("M30 56 Q52 46 74 56 L70 66 L34 66 Z", { fill: INK }),
    path("M12 126 L22 64 L82 64 L92 126 Z", { fill: accent }),
    rect(0, 116, 104, 14, { rx: 6, fill: C.white }),
    circle(52, 96, 10, { fill: C.white }),
    line(52, 96, 58, 90, { "stroke-width": 3 }),
  ]);

// Things for the home tiles and the content photos.

const book = (cover = C.brand, emblemColor = C.white) =>
  art(124, 156, [
    rect(14, 6, 106, 146, { rx: 6, fill: C.white }),
    ...[14, 20, 26].map((y) => line(116, y + 120, 116, y, { stroke: C.grey, "stroke-width": 1.5 })),
    rect(4, 2, 106, 146, { rx: 6, fill: cover }),
    rect(4, 2, 16, 146, { rx: 4, fill: INK, "fill-opacity": 0.25, stroke: NS }),
    place(flask(emblemColor === C.white ? C.sky : emblemColor), { cx: 64, y: 34, height: 56, sw: 2.4 }),
    rect(36, 104, 56, 8, { rx: 4, fill: C.white, "fill-opacity": 0.8, stroke: NS }),
    rect(44, 118, 40, 6, { rx: 3, fill: C.white, "fill-opacity": 0.6, stroke: NS }),
  ]);

const textLines = (x, y, w, n, gap = 10, color = C.grey) =>
  Array.from({ length: n }, (_, i) =>
    rect(x, y + i * gap, i === n - 1 ? w * 0.6 : w, 4, { rx: 2, fill: color, stroke: NS }),
  );

const magazine = (accent = C.purple) =>
  art(130, 160, [
    rect(18, 2, 108, 150, { rx: 4, fill: C.light, transform: "rotate(6 72 77)" }),
    rect(4, 6, 108, 150, { rx: 4, fill: C.white }),
    rect(14, 16, 88, 22, { rx: 3, fill: accent, stroke: NS }),
    rect(14, 46, 88, 52, { rx: 3, fill: C.sky }),
    circle(40, 72, 14, { fill: C.pink, "fill-opacity": 0.85 }),
    circle(40, 72, 5, { fill: C.stain, stroke: NS }),
    circle(72, 62, 9, { fill: C.mint }),
    circle(82, 84, 7, { fill: C.tip }),
    ...textLines(14, 108, 88, 4, 10),
  ]);

const poster = (accent = C.teal) =>
  art(120, 156, [
    rect(2, 8, 116, 146, { rx: 4, fill: C.white }),
    rect(12, 20, 96, 80, { rx: 3, fill: accent, "fill-opacity": 0.25 }),
    path("M12 100 L42 58 L62 82 L78 66 L108 100 Z", { fill: accent, stroke: NS }),
    circle(86, 40, 10, { fill: C.tip }),
    ...textLines(14, 112, 92, 3, 12),
    circle(60, 8, 6, { fill: C.red }),
  ]);

const handset = (color = C.green) =>
  art(
    80,
    80,
    path("M20 4 L32 4 L38 24 L28 32 Q34 46 48 52 L56 42 L76 48 L76 60 Q76 76 60 76 Q4 72 4 20 Q4 4 20 4 Z", {
      fill: color,
    }),
  );

const chatBubble = (color = C.white, dots = C.brand) =>
  art(110, 86, [
    path(
      "M14 2 L96 2 Q108 2 108 14 L108 54 Q108 66 96 66 L40 66 L18 84 L22 66 L14 66 Q2 66 2 54 L2 14 Q2 2 14 2 Z",
      {
        fill: color,
      },
    ),
    circle(32, 34, 7, { fill: dots, stroke: NS }),
    circle(55, 34, 7, { fill: dots, stroke: NS }),
    circle(78, 34, 7, { fill: dots, stroke: NS }),
  ]);

const envelope = (color = C.white, flap = C.sky) =>
  art(120, 84, [
    rect(2, 2, 116, 80, { rx: 6, fill: color }),
    path("M2 80 L48 40 M118 80 L72 40", { fill: NS }),
    path("M4 6 L60 50 L116 6", { fill: flap }),
  ]);

const pin = (color = C.red) =>
  art(70, 100, [
    path("M35 98 Q4 60 4 34 A31 31 0 0 1 66 34 Q66 60 35 98 Z", { fill: color }),
    circle(35, 34, 12, { fill: C.white }),
  ]);

const cart = (accent = C.brand) =>
  art(170, 140, [
    path("M4 10 L30 10 L50 96 L144 96", { fill: NS, "stroke-width": 8, stroke: INK }),
    path("M4 10 L30 10 L50 96 L144 96", { fill: NS, "stroke-width": 3, stroke: C.grey }),
    path("M34 28 L164 28 L150 80 L46 80 Z", { fill: accent }),
    ...[60, 86, 112, 138].map((x) =>
      line(x, 30, x - 4, 78, { stroke: C.white, "stroke-opacity": 0.5, "stroke-width": 3 }),
    ),
    circle(62, 118, 13, { fill: INK }),
    circle(132, 118, 13, { fill: INK }),
    circle(62, 118, 5, { fill: C.grey, stroke: NS }),
    circle(132, 118, 5, { fill: C.grey, stroke: NS }),
  ]);

const carton = (color = "#e6b980", tape = "#c8955c") =>
  art(130, 112, [
    rect(4, 30, 122, 80, { rx: 4, fill: color }),
    path("M4 30 L20 4 L110 4 L126 30 Z", { fill: tape }),
    rect(52, 30, 26, 80, { fill: C.white, "fill-opacity": 0.45, stroke: NS }),
    path("M52 30 L58 4 L72 4 L78 30 Z", { fill: C.white, "fill-opacity": 0.45, stroke: NS }),
  ]);

const openCarton = (color = "#e6b980", flapColor = "#d4a46c") =>
  art(150, 130, [
    path("M14 44 L2 16 L50 28 L62 56 Z", { fill: flapColor }),
    path("M136 44 L148 16 L100 28 L88 56 Z", { fill: flapColor }),
    rect(14, 44, 122, 84, { rx: 4, fill: color }),
    path("M14 44 L40 62 L110 62 L136 44", { fill: NS, "stroke-opacity": 0.35 }),
  ]);

const wrench = (color = C.steel) =>
  art(
    60,
    170,
    path(
      "M22 2 Q2 8 4 30 Q6 46 22 52 L22 160 Q22 168 30 168 Q38 168 38 160 L38 52 Q54 46 56 30 Q58 8 38 2 L38 24 L30 30 L22 24 Z",
      { fill: color },
    ),
  );

const gear = (color = C.brand, r = 60) =>
  art(r * 2 + 4, r * 2 + 4, [
    path(gearPath(r + 2, r + 2, r, r * 0.78, 10), { fill: color }),
    circle(r + 2, r + 2, r * 0.32, { fill: C.white }),
  ]);

const clipboard = (accent = C.brand) => {
  const rows = [0, 1, 2].map((i) => {
    const y = 52 + i * 34;
    return [
      rect(18, y - 10, 20, 20, { rx: 4, fill: C.white }),
      i < 2
        ? path(`M22 ${y} L27 ${y + 6} L36 ${y - 6}`, { fill: NS, stroke: C.green, "stroke-width": 4 })
        : "",
      rect(46, y - 3, i === 1 ? 40 : 54, 6, { rx: 3, fill: C.grey, stroke: NS }),
    ];
  });
  return art(120, 160, [
    rect(2, 12, 116, 146, { rx: 10, fill: accent }),
    rect(10, 24, 100, 126, { rx: 4, fill: C.paper }),
    rect(36, 2, 48, 20, { rx: 6, fill: C.grey }),
    ...rows,
  ]);
};

const star = (color = C.tip, r = 20) =>
  art(r * 2, r * 2, poly(starPoints(r, r + 1, r, r * 0.45), { fill: color }));

const badge = (color = C.green, mark = C.white) =>
  art(64, 64, [
    path(gearPath(32, 32, 30, 25, 14), { fill: color }),
    path("M19 33 L28 42 L46 22", { fill: NS, stroke: mark, "stroke-width": 6 }),
  ]);

const burst = (color = C.red, r = 34) =>
  art(r * 2 + 4, r * 2 + 4, [
    poly(starPoints(r + 2, r + 2, r, r * 0.78, 14), { fill: color }),
    poly(starPoints(r + 2, r + 2, r * 0.42, r * 0.18, 4, -90), { fill: C.white, stroke: NS }),
  ]);

const barcode = () => {
  const widths = [3, 1, 2, 1, 3, 2, 1, 1, 3, 1, 2, 2, 1, 3, 1, 2, 1, 3];
  let x = 8;
  const bars = widths.map((w, i) => {
    const bar = i % 2 === 0 ? rect(x, 8, w * 2.4, 40, { fill: INK, stroke: NS }) : "";
    x += w * 2.4 + 2;
    return bar;
  });
  return art(x + 8, 56, [rect(0, 0, x + 8, 56, { rx: 5, fill: C.white }), ...bars]);
};

const person = (shirt = C.brand, skin = "#f5c9a6") =>
  art(80, 110, [
    path("M4 108 Q4 62 40 62 Q76 62 76 108 Z", { fill: shirt }),
    circle(40, 32, 24, { fill: skin }),
    path("M16 30 Q18 6 40 6 Q64 6 64 30 Q52 18 40 22 Q26 18 16 30 Z", { fill: INK, stroke: NS }),
  ]);

const puzzle = (color = C.brand) =>
  art(
    84,
    84,
    path(
      "M2 22 L28 22 Q22 2 42 2 Q62 2 56 22 L82 22 L82 48 Q62 42 62 62 Q62 82 82 76 L82 82 L2 82 L2 56 Q22 62 22 42 Q22 22 2 28 Z",
      { fill: color },
    ),
  );

const openBook = (page = C.white) =>
  art(180, 120, [
    path("M90 22 Q50 4 6 14 L6 110 Q50 100 90 116 Z", { fill: page }),
    path("M90 22 Q130 4 174 14 L174 110 Q130 100 90 116 Z", { fill: page }),
    line(90, 22, 90, 116),
    path("M6 110 Q50 100 90 116 Q130 100 174 110 L174 118 Q130 108 90 120 Q50 108 6 118 Z", {
      fill: C.brand,
    }),
  ]);

const cell = (membrane = C.pink, nucleus = C.stain) =>
  art(96, 84, [
    path("M48 4 Q84 0 92 34 Q96 72 56 80 Q14 86 6 50 Q0 10 48 4 Z", { fill: membrane, "fill-opacity": 0.85 }),
    ellipse(54, 40, 18, 14, { fill: nucleus }),
    circle(58, 36, 4, { fill: C.white, "fill-opacity": 0.6, stroke: NS }),
    ellipse(26, 52, 6, 3.5, { fill: C.tip, "stroke-width": 1.5 }),
    ellipse(30, 24, 5, 3, { fill: C.mint, "stroke-width": 1.5 }),
    ellipse(76, 62, 5, 3, { fill: C.tip, "stroke-width": 1.5 }),
  ]);

const hexagon = (cx, cy, r, a = {}) =>
  poly(
    Array.from({ length: 6 }, (_, i) => polar(cx, cy, r, i * 60 + 30)),
    a,
  );

const reportSheet = (accent = C.brand) =>
  art(110, 140, [
    rect(2, 2, 106, 136, { rx: 6, fill: C.white }),
    rect(14, 14, 52, 8, { rx: 4, fill: accent, stroke: NS }),
    ...textLines(14, 32, 82, 2, 10),
    rect(18, 110 - 30, 14, 30, { fill: C.green, "stroke-width": 2 }),
    rect(40, 110 - 46, 14, 46, { fill: C.brand, "stroke-width": 2 }),
    rect(62, 110 - 20, 14, 20, { fill: C.orange, "stroke-width": 2 }),
    rect(84, 110 - 38, 14, 38, { fill: C.purple, "stroke-width": 2 }),
    line(12, 112, 100, 112, { "stroke-width": 2 }),
    ...textLines(14, 120, 82, 1),
  ]);

const magnifier = (lens = C.paleSky) =>
  art(90, 90, [
    line(58, 58, 84, 84, { "stroke-width": 14, stroke: INK }),
    line(58, 58, 84, 84, { "stroke-width": 7, stroke: C.orange }),
    circle(36, 36, 30, { fill: lens, "stroke-width": 8 }),
    path("M20 30 Q24 18 36 16", { fill: NS, stroke: C.white, "stroke-width": 4 }),
  ]);

const headset = (color = C.brand) =>
  art(110, 110, [
    path("M14 60 Q14 8 55 8 Q96 8 96 60", { fill: NS, stroke: INK, "stroke-width": 12 }),
    path("M14 60 Q14 8 55 8 Q96 8 96 60", { fill: NS, stroke: color, "stroke-width": 6 }),
    rect(2, 52, 24, 40, { rx: 10, fill: color }),
    rect(84, 52, 24, 40, { rx: 10, fill: color }),
    path("M96 88 Q92 106 66 104", { fill: NS, "stroke-width": 4 }),
    rect(52, 98, 16, 10, { rx: 5, fill: INK }),
  ]);

const smartphone = (screen = C.sky) =>
  art(80, 150, [
    rect(2, 2, 76, 146, { rx: 12, fill: INK }),
    rect(8, 16, 64, 112, { rx: 4, fill: screen, stroke: NS }),
    rect(30, 7, 20, 4, { rx: 2, fill: C.steel, stroke: NS }),
    circle(40, 138, 5, { fill: C.steel, stroke: NS }),
  ]);

const plant = () =>
  art(70, 110, [
    path("M35 60 Q10 50 8 20 Q32 22 35 56", { fill: C.green }),
    path("M35 60 Q62 46 62 12 Q38 18 35 56", { fill: "#2aa876" }),
    path("M35 70 Q30 40 35 30", { fill: NS }),
    path("M14 64 L56 64 L50 108 L20 108 Z", { fill: C.orange }),
  ]);

// ---------------------------------------------------------------------------------------
// Rendering

const written = [];

async function save(relPath, svg, kind, base = root) {
  const file = join(base, relPath);
  await mkdir(dirname(file), { recursive: true });
  const image = sharp(Buffer.from(svg), { density: 72 });
  let out;
  if (kind === "jpeg") {
    out = await image
      .flatten({ background: "#ffffff" })
      .jpeg({ quality: 70, mozjpeg: true, chromaSubsampling: "4:2:0" })
      .toBuffer({ resolveWithObject: true });
  } else {
    out = await image
      .png({
        palette: true,
        // Flat art has few colours; without dithering its areas stay clean and compress well.
        colours: 256,
        effort: 10,
        compressionLevel: 9,
        dither: 0,
      })
      .toBuffer({ resolveWithObject: true });
  }
  await writeFile(file, out.data);
  written.push({
    file: relative(base, file),
    width: out.info.width,
    height: out.info.height,
    bytes: out.data.length,
  });
}

// ---------------------------------------------------------------------------------------
// Home tiles: 300 × 230, an object on a light, softly tinted card

const TILE_W = 300;
const TILE_H = 230;

function tileScene(tint, blob, body) {
  return svgDoc(TILE_W, TILE_H, [
    rect(0, 0, TILE_W, TILE_H, { fill: tint }),
    circle(150, 118, 92, { fill: blob }),
    circle(258, 34, 16, { fill: blob }),
    circle(36, 196, 10, { fill: blob }),
    shadow(150, 208, 108, 9),
    body,
  ]);
}

const tiles = {
  "tvl-products-min.png": () =>
    tileScene("#eef6ff", "#d6e9ff", [
      place(flask(C.brand), { cx: 92, bottom: 210, height: 112 }),
      place(pipette(C.red), { cx: 160, bottom: 210, height: 176, rot: 0 }),
      place(rack([C.purple, C.tip, C.green], [C.violet, C.urine, C.mint]), {
        cx: 226,
        bottom: 210,
        height: 96,
      }),
    ]),
  "new-products-min.png": () =>
    tileScene("#fff6ec", "#ffe6c7", [
      place(openCarton(), { cx: 150, bottom: 210, height: 100 }),
      place(flask(C.teal), { cx: 124, bottom: 160, height: 74 }),
      place(testTube(C.red, C.brand, 90), { cx: 172, bottom: 160, height: 84, rot: 10 }),
      place(burst(C.red, 30), { cx: 232, y: 26, height: 64 }),
      place(star(C.tip, 12), { cx: 62, y: 40, height: 24 }),
      place(star(C.tip, 8), { cx: 88, y: 18, height: 16 }),
    ]),
  "catalogues-min.png": () =>
    tileScene("#eef4ff", "#d9e6ff", [
      place(book(C.teal), { cx: 118, bottom: 206, height: 150, rot: -8 }),
      place(book(C.brand), { cx: 178, bottom: 210, height: 160, rot: 4 }),
    ]),
  "product-registration-min.png": () =>
    tileScene("#eefaf5", "#d3f2e4", [
      place(carton(), { cx: 130, bottom: 210, height: 112 }),
      place(barcode(), { cx: 130, bottom: 196, height: 40 }),
      place(badge(C.green), { cx: 210, bottom: 120, height: 74 }),
    ]),
  "laboratory-atlas-min.png": () =>
    tileScene("#f5f0ff", "#e6dbff", [
      place(openBook(), { cx: 150, bottom: 212, height: 112 }),
      place(cell(C.pink, C.stain), { cx: 104, bottom: 176, height: 54 }),
      place(cell(C.mint, C.teal), { cx: 196, bottom: 176, height: 50, flip: true }),
      place(microscope(C.purple), { cx: 150, bottom: 118, height: 92 }),
    ]),
  "testlab-min.png": () =>
    tileScene("#eef6ff", "#d6e9ff", [
      place(reportSheet(C.brand), { cx: 196, bottom: 210, height: 150, rot: 6 }),
      place(rack([C.purple, C.red, C.tip], [C.blood, C.blood, C.urine]), {
        cx: 110,
        bottom: 212,
        height: 112,
      }),
      place(magnifier(), { cx: 236, bottom: 120, height: 70 }),
    ]),
  "tvl-mag-min.png": () =>
    tileScene("#fff0f5", "#ffd9e6", [
      place(magazine(C.purple), { cx: 126, bottom: 210, height: 160, rot: -6 }),
      place(magazine(C.red), { cx: 180, bottom: 212, height: 160, rot: 5 }),
    ]),
  "biochemical-pathways-min.png": () => {
    const nodes = [
      [150, 44],
      [214, 82],
      [214, 154],
      [150, 192],
      [86, 154],
      [86, 82],
    ];
    const colors = [C.brand, C.green, C.orange, C.purple, C.red, C.teal];
    const arrows = nodes.map((p, i) => {
      const q = nodes[(i + 1) % nodes.length];
      const mx = (p[0] + q[0]) / 2 + (q[1] - p[1]) * 0.12;
      const my = (p[1] + q[1]) / 2 - (q[0] - p[0]) * 0.12;
      const ang = (Math.atan2(q[1] - my, q[0] - mx) * 180) / Math.PI;
      const [ex, ey] = polar(q[0], q[1], 22, ang + 180);
      const head = [polar(ex, ey, 10, ang + 150), [ex, ey], polar(ex, ey, 10, ang - 150)];
      return [
        path(`M${fmt(p[0])} ${fmt(p[1])} Q${fmt(mx)} ${fmt(my)} ${fmt(ex)} ${fmt(ey)}`, { fill: NS }),
        path(`M${head.map((h) => h.map(fmt).join(" ")).join(" L")}`, { fill: NS }),
      ];
    });
    return tileScene("#effaf7", "#d4f1ea", [
      g([...arrows], {
        stroke: INK,
        "stroke-width": 4,
        "stroke-linecap": "round",
        "stroke-linejoin": "round",
      }),
      g(
        nodes.map(([x, y], i) =>
          hexagon(x, y, 18, { fill: colors[i], stroke: INK, "stroke-width": 3, "stroke-linejoin": "round" }),
        ),
      ),
      g(
        [
          hexagon(150, 118, 24, { fill: C.white }),
          hexagon(150, 118, 13, { fill: NS }),
          line(150, 94, 150, 80),
          circle(150, 74, 6, { fill: C.red }),
        ],
        { stroke: INK, "stroke-width": 3, "stroke-linejoin": "round" },
      ),
    ]);
  },
  "tvl-posters-min.png": () =>
    tileScene("#eefbfb", "#d2f1f1", [
      place(poster(C.purple), { cx: 112, bottom: 206, height: 150, rot: -7 }),
      place(poster(C.teal), { cx: 182, bottom: 212, height: 170, rot: 4 }),
    ]),
  "contact-us-min.png": () =>
    tileScene("#eef6ff", "#d6e9ff", [
      place(smartphone(C.paleSky), { cx: 120, bottom: 212, height: 170 }),
      place(handset(C.green), { cx: 120, bottom: 150, height: 60 }),
      place(chatBubble(C.white, C.brand), { cx: 212, bottom: 106, height: 62 }),
      place(envelope(C.white, C.tip), { cx: 214, bottom: 204, height: 60, rot: 6 }),
    ]),
  "purchase-min.png": () =>
    tileScene("#eef6ff", "#d6e9ff", [
      place(carton(), { cx: 130, bottom: 120, height: 56 }),
      place(carton("#9ad0ff", "#6fb5f5"), { cx: 180, bottom: 124, height: 48 }),
      place(cart(C.brand), { cx: 150, bottom: 212, height: 136 }),
    ]),
  "after-sale-service-min.png": () =>
    tileScene("#f1f5fa", "#dde7f2", [
      place(gear(C.brand), { cx: 120, bottom: 196, height: 140 }),
      place(gear(C.orange, 40), { cx: 206, bottom: 128, height: 82 }),
      place(wrench(C.steel), { cx: 190, bottom: 214, height: 150, rot: 38 }),
    ]),
  "survey-min.png": () =>
    tileScene("#fffbea", "#fff0b8", [
      place(clipboard(C.brand), { cx: 130, bottom: 212, height: 178 }),
      place(star(C.yellow, 20), { cx: 216, y: 40, height: 40 }),
      place(star(C.yellow, 20), { cx: 240, y: 92, height: 34 }),
      place(star(C.yellow, 20), { cx: 220, y: 140, height: 28 }),
    ]),
  "cooperation-min.png": () =>
    tileScene("#f0f7ff", "#d9eaff", [
      place(person(C.brand), { cx: 92, bottom: 212, height: 130 }),
      place(person(C.teal, "#e8b48f"), { cx: 208, bottom: 212, height: 130 }),
      place(puzzle(C.orange), { cx: 150, bottom: 84, height: 60, rot: -8 }),
    ]),
};

// ---------------------------------------------------------------------------------------
// Product-category art: 300 × 260 on transparent ground, for tiles of a strong colour

const CAT_W = 300;
const CAT_H = 260;
const categoryScene = (body) =>
  svgDoc(CAT_W, CAT_H, [ellipse(150, 246, 128, 10, { fill: "#000000", "fill-opacity": 0.16 }), body]);

const categories = {
  "liquid-handling-equipment-group.png": () =>
    categoryScene([
      place(cylinder(C.sky), { cx: 58, bottom: 248, height: 180 }),
      place(multiPipette(C.purple), { cx: 136, bottom: 250, height: 226, rot: -6 }),
      place(pipette(C.brand), { cx: 206, bottom: 250, height: 236, rot: 8 }),
      place(beaker(C.teal), { cx: 256, bottom: 250, height: 90 }),
    ]),
  "sharps-containers-group.png": () =>
    categoryScene([
      place(sharpsBox(C.white, C.red), { cx: 132, bottom: 250, height: 216 }),
      place(syringe(), { cx: 230, bottom: 120, width: 150, rot: -58 }),
    ]),
  "sampling-equipment-group.png": () =>
    categoryScene([
      place(specimenCup(C.orange, C.urine), { cx: 72, bottom: 250, height: 126 }),
      place(bloodTube(C.purple), { cx: 142, bottom: 250, height: 176 }),
      place(bloodTube(C.red), { cx: 186, bottom: 250, height: 176 }),
      place(bloodTube(C.tip, "#f2a65a"), { cx: 230, bottom: 250, height: 176 }),
      place(swab(), { cx: 272, bottom: 250, height: 190, rot: 8 }),
    ]),
  "racks-group.png": () =>
    categoryScene([
      place(rack([C.brand, C.tip, C.green, C.purple], [C.sky, C.urine, C.mint, C.violet]), {
        cx: 96,
        bottom: 250,
        height: 160,
      }),
      place(tipBox(C.brand, C.tip, 6, 3), { cx: 218, bottom: 250, height: 104 }),
      place(microtube(C.green, C.mint), { cx: 214, bottom: 140, height: 66 }),
      place(microtube(C.tip, C.urine), { cx: 262, bottom: 140, height: 66 }),
    ]),
  "transportation-equipment-group-1.png": () =>
    categoryScene([
      place(cooler(C.brand, C.white), { cx: 130, bottom: 250, height: 176 }),
      place(bloodTube(C.purple), { cx: 248, bottom: 250, height: 110 }),
    ]),
  "microscopicstaining-equipment-group.png": () =>
    categoryScene([
      place(microscope(C.brand), { cx: 110, bottom: 250, height: 236 }),
      place(stainJar(C.stain), { cx: 240, bottom: 250, height: 110 }),
      place(slide(C.stain), { cx: 226, bottom: 116, width: 118, rot: -14 }),
    ]),
  "generalSuplies-group.png": () =>
    categoryScene([
      place(scissors(), { cx: 58, bottom: 250, height: 176, rot: -8 }),
      place(forceps(), { cx: 112, bottom: 250, height: 196, rot: 6 }),
      place(timer(C.red), { cx: 186, bottom: 250, height: 110 }),
      place(thermometer(), { cx: 258, bottom: 250, height: 196, rot: 6 }),
    ]),
  "devices-group.png": () =>
    categoryScene([
      place(centrifuge(C.white), { cx: 110, bottom: 250, height: 150 }),
      place(vortex(C.brand), { cx: 232, bottom: 250, height: 150 }),
    ]),
};

// ---------------------------------------------------------------------------------------
// Banners (1080 × 400) and content photos (1080 × 600): a lab bench before a tinted wall

function benchScene(
  w,
  h,
  { wall, wall2, bench = "#dfe8f2", benchEdge = "#c5d3e2" },
  body,
  benchY = h * 0.78,
) {
  const id = nextId("wall");
  return svgDoc(
    w,
    h,
    [
      rect(0, 0, w, h, { fill: `url(#${id})` }),
      circle(w * 0.86, h * 0.18, h * 0.34, { fill: C.white, "fill-opacity": 0.12 }),
      circle(w * 0.08, h * 0.1, h * 0.22, { fill: C.white, "fill-opacity": 0.1 }),
      circle(w * 0.55, h * 0.02, h * 0.14, { fill: C.white, "fill-opacity": 0.08 }),
      rect(0, benchY, w, h - benchY, { fill: bench }),
      rect(0, benchY, w, 10, { fill: benchEdge }),
      body,
    ],
    linear(id, [
      [0, wall],
      [1, wall2],
    ]),
  );
}

const shelf = (x, y, w) => [
  rect(x, y, w, 12, { rx: 3, fill: C.white, "fill-opacity": 0.9 }),
  rect(x + 14, y + 12, 8, 18, { fill: C.white, "fill-opacity": 0.6 }),
  rect(x + w - 22, y + 12, 8, 18, { fill: C.white, "fill-opacity": 0.6 }),
];

const SW = 4;
const banners = {
  "first-page-banner1.jpg": () =>
    benchScene(1080, 400, { wall: "#1a84ea", wall2: "#5fb0ff" }, [
      shelf(60, 150, 340),
      place(flask(C.tip), { cx: 120, bottom: 150, height: 76, sw: SW }),
      place(volumetricFlask(C.pink), { cx: 200, bottom: 150, height: 100, sw: SW }),
      place(beaker(C.mint), { cx: 290, bottom: 150, height: 70, sw: SW }),
      place(cylinder(C.violet), { cx: 360, bottom: 150, height: 104, sw: SW }),
      shadow(560, 318, 150, 12, 0.22),
      place(microscope(C.navy), { cx: 560, bottom: 318, height: 270, sw: SW }),
      shadow(820, 318, 140, 12, 0.22),
      place(rack([C.purple, C.red, C.tip, C.green, C.brand], [C.blood, C.blood, C.urine, C.mint, C.sky]), {
        cx: 820,
        bottom: 318,
        height: 170,
        sw: SW,
      }),
      place(flask(C.brand), { cx: 990, bottom: 318, height: 130, sw: SW }),
      place(slide(C.stain), { cx: 320, bottom: 318, width: 170, sw: SW }),
      place(slide(C.red), { cx: 330, bottom: 292, width: 170, sw: SW }),
    ]),
  "first-page-banner-2.jpg": () =>
    benchScene(1080, 400, { wall: "#0b4f9c", wall2: "#1a84ea" }, [
      shelf(620, 120, 400),
      place(tipBox(C.brand, C.tip), { cx: 720, bottom: 120, height: 80, sw: SW }),
      place(tipBox(C.purple, C.sky), { cx: 900, bottom: 120, height: 80, sw: SW }),
      shadow(200, 318, 170, 12, 0.22),
      place(pipette(C.red), { cx: 130, bottom: 318, height: 280, rot: -10, sw: SW }),
      place(pipette(C.brand), { cx: 220, bottom: 318, height: 290, sw: SW }),
      place(multiPipette(C.purple), { cx: 350, bottom: 318, height: 290, rot: 8, sw: SW }),
      shadow(720, 318, 230, 12, 0.22),
      place(tipBox(C.green, C.tip), { cx: 640, bottom: 318, height: 150, sw: SW }),
      place(microtube(C.tip, C.urine), { cx: 810, bottom: 318, height: 90, sw: SW }),
      place(microtube(C.green, C.mint), { cx: 870, bottom: 318, height: 90, sw: SW }),
      place(microtube(C.red, C.pink), { cx: 930, bottom: 318, height: 90, sw: SW }),
      place(beaker(C.sky), { cx: 1010, bottom: 318, height: 96, sw: SW }),
    ]),
  "first-page-banner3.jpg": () =>
    benchScene(1080, 400, { wall: "#0f7fa8", wall2: "#19b5a5" }, [
      shadow(220, 318, 180, 12, 0.22),
      place(centrifuge(C.white), { cx: 220, bottom: 318, height: 200, sw: SW }),
      shadow(520, 318, 110, 12, 0.22),
      place(sharpsBox(C.yellow, C.red), { cx: 500, bottom: 318, height: 190, sw: SW }),
      place(syringe(), { cx: 680, bottom: 318, width: 170, sw: SW }),
      shadow(860, 318, 150, 12, 0.22),
      place(cooler(C.brand, C.white), { cx: 860, bottom: 318, height: 190, sw: SW }),
      place(bloodTube(C.purple), { cx: 1012, bottom: 318, height: 120, sw: SW }),
      place(bloodTube(C.red), { cx: 1048, bottom: 318, height: 120, sw: SW }),
    ]),
};

const PHOTO_W = 1080;
const PHOTO_H = 600;
const photos = {
  "buy.jpg": () =>
    benchScene(PHOTO_W, PHOTO_H, { wall: "#e8f2fd", wall2: "#cfe4fb" }, [
      shelf(90, 220, 360),
      place(carton(), { cx: 170, bottom: 220, height: 110, sw: SW }),
      place(carton("#9ad0ff", "#6fb5f5"), { cx: 330, bottom: 220, height: 130, sw: SW }),
      shadow(560, 478, 230, 16, 0.18),
      place(cart(C.brand), { cx: 560, bottom: 484, height: 290, sw: SW }),
      place(carton(), { cx: 520, bottom: 294, height: 100, sw: SW }),
      place(flask(C.pink), { cx: 626, bottom: 296, height: 104, sw: SW }),
      place(carton("#b9f0da", "#7fd9b5"), { cx: 880, bottom: 478, height: 140, sw: SW }),
      place(badge(C.green), { cx: 960, bottom: 340, height: 96, sw: SW }),
      place(star(C.yellow, 20), { cx: 800, y: 120, height: 54, sw: SW }),
      place(star(C.yellow, 20), { cx: 870, y: 90, height: 40, sw: SW }),
      place(star(C.yellow, 20), { cx: 930, y: 130, height: 30, sw: SW }),
    ]),
  "aftersales.jpg": () =>
    benchScene(PHOTO_W, PHOTO_H, { wall: "#eef2f7", wall2: "#d9e3ee" }, [
      place(gear(C.brand), { cx: 860, y: 70, height: 170, sw: SW }),
      place(gear(C.orange, 40), { cx: 970, y: 190, height: 100, sw: SW }),
      shadow(420, 478, 210, 16, 0.18),
      place(centrifuge(C.brand), { cx: 420, bottom: 478, height: 240, sw: SW }),
      place(wrench(C.steel), { cx: 660, bottom: 478, height: 200, rot: 70, sw: SW }),
      place(headset(C.teal), { cx: 820, bottom: 478, height: 150, sw: SW }),
      place(clipboard(C.purple), { cx: 140, bottom: 478, height: 190, rot: -8, sw: SW }),
      place(badge(C.green), { cx: 960, bottom: 478, height: 100, sw: SW }),
    ]),
  "Contact-us.jpg": () =>
    benchScene(PHOTO_W, PHOTO_H, { wall: "#1a84ea", wall2: "#64b4ff" }, [
      place(chatBubble(C.white, C.brand), { cx: 800, y: 90, height: 130, sw: SW }),
      place(chatBubble(C.tip, C.navy), { cx: 260, y: 110, height: 100, sw: SW, flip: true }),
      place(pin(C.red), { cx: 960, y: 250, height: 130, sw: SW }),
      shadow(540, 478, 140, 16, 0.22),
      place(smartphone(C.paleSky), { cx: 540, bottom: 478, height: 330, sw: SW }),
      place(handset(C.green), { cx: 540, bottom: 380, height: 120, sw: SW }),
      place(envelope(C.white, C.tip), { cx: 250, bottom: 478, height: 130, rot: -6, sw: SW }),
      place(plant(), { cx: 800, bottom: 478, height: 150, sw: SW }),
    ]),
  "poster-top.jpg": () =>
    benchScene(
      PHOTO_W,
      PHOTO_H,
      { wall: "#f3eefc", wall2: "#e1d6fa", bench: "#e9e1f7", benchEdge: "#d3c6ee" },
      [
        place(poster(C.purple), { cx: 200, y: 80, height: 300, rot: -4, sw: SW }),
        place(poster(C.teal), { cx: 440, y: 60, height: 340, sw: SW }),
        place(poster(C.red), { cx: 680, y: 80, height: 300, rot: 3, sw: SW }),
        place(poster(C.brand), { cx: 900, y: 96, height: 280, rot: -2, sw: SW }),
        place(plant(), { cx: 1020, bottom: 478, height: 150, sw: SW }),
      ],
    ),
  "poster-down.jpg": () =>
    benchScene(
      PHOTO_W,
      PHOTO_H,
      { wall: "#eefbfb", wall2: "#d2f1f1", bench: "#dcefee", benchEdge: "#bfe1df" },
      [
        shelf(560, 230, 440),
        place(book(C.purple), { cx: 640, bottom: 230, height: 130, sw: SW }),
        place(book(C.red), { cx: 740, bottom: 230, height: 140, sw: SW }),
        place(book(C.teal), { cx: 840, bottom: 230, height: 124, sw: SW }),
        place(flask(C.tip), { cx: 940, bottom: 230, height: 90, sw: SW }),
        shadow(300, 478, 210, 16, 0.18),
        place(book(C.brand), { cx: 210, bottom: 478, height: 230, rot: -6, sw: SW }),
        place(magazine(C.purple), { cx: 380, bottom: 478, height: 240, rot: 5, sw: SW }),
        place(openBook(), { cx: 720, bottom: 478, height: 170, sw: SW }),
        place(cell(C.pink, C.stain), { cx: 668, bottom: 434, height: 70, sw: SW }),
        place(cell(C.mint, C.teal), { cx: 776, bottom: 434, height: 66, sw: SW, flip: true }),
        place(magnifier(), { cx: 960, bottom: 478, height: 110, rot: 10, sw: SW }),
      ],
    ),
};

// ---------------------------------------------------------------------------------------
// The company emblem: a flask holding a wave of liquid, a drop falling into its neck,
// inside a ring. Drawn in one colour so it works white on the header and blue on white.

function emblem(color, size, background = null) {
  const s = size / 168;
  const flaskOutline = "M72 52 L96 52 L96 80 L122 124 Q128 136 114 136 L54 136 Q40 136 46 124 L72 80 Z";
  return svgDoc(size, size, [
    background ? rect(0, 0, size, size, { fill: background }) : "",
    g(
      [
        circle(84, 84, 76, { fill: NS, stroke: color, "stroke-width": 8 }),
        path(flaskOutline, { fill: NS, stroke: color, "stroke-width": 9, "stroke-linejoin": "round" }),
        clipped(
          path(flaskOutline),
          path("M30 104 Q50 94 70 104 T110 104 T150 104 L150 150 L30 150 Z", { fill: color }),
        ),
        line(66, 52, 102, 52, { stroke: color, "stroke-width": 9, "stroke-linecap": "round" }),
        path("M84 14 Q94 27 94 32 A10 10 0 0 1 74 32 Q74 27 84 14 Z", { fill: color }),
      ],
      { transform: `scale(${fmt(s)})` },
    ),
  ]);
}

function appIcon(size) {
  // Launchers crop icons to circles or squircles; keep the emblem inside the central 62 %.
  const inner = Math.round(size * 0.62);
  const offset = Math.round((size - inner) / 2);
  const body = emblem(C.brand, inner).replace(/^<svg[^>]*>|<\/svg>$/g, "");
  return svgDoc(size, size, [
    rect(0, 0, size, size, { fill: C.white }),
    g(body, { transform: `translate(${offset} ${offset})` }),
  ]);
}

/**
 * The building mark of a search suggestion, the library's "apartment" outline at 54 %
 * black, drawn at four times its 24-pixel box. A list redrawn at every keystroke paints a
 * picture far faster than it renders a vector one, and the style sheet inlines it.
 */
const searchSources = join(repo, "src", "components", "search");
function suggestionMark() {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="96" height="96"><path fill-opacity=".54" d="M15 11V5l-3-3-3 3v2H3v14h18V11zm-8 8H5v-2h2zm0-4H5v-2h2zm0-4H5V9h2zm6 8h-2v-2h2zm0-4h-2v-2h2zm0-4h-2V9h2zm0-4h-2V5h2zm6 12h-2v-2h2zm0-4h-2v-2h2z"/></svg>`;
}

// ---------------------------------------------------------------------------------------

for (const [name, draw] of Object.entries(banners)) await save(`iconbox/${name}`, draw(), "jpeg");
for (const [name, draw] of Object.entries(tiles)) await save(`iconbox/${name}`, draw(), "png");
await save("images/logo-white.png", emblem(C.white, 168), "png");
await save("images/logo.png", appIcon(1024), "png");
for (const [name, draw] of Object.entries(photos)) await save(`images/${name}`, draw(), "jpeg");
for (const [name, draw] of Object.entries(categories)) await save(`productCategories/${name}`, draw(), "png");
await save("suggestion-mark.png", suggestionMark(), "png", searchSources);

let total = 0;
for (const { file, width, height, bytes } of written) {
  total += bytes;
  console.log(`${file.padEnd(56)} ${`${width}x${height}`.padStart(9)} ${String(bytes).padStart(7)} B`);
}
console.log(`${written.length} files, ${total} bytes`);
