// Every picture the sample data names is drawn on demand from a small SVG (coloured
// shapes only, so nothing depends on fonts) and kept in memory once rendered. The
// drawing is picked from the path, and seeded by it, so a thumbnail looks like its
// full-size picture and the same URL always gives the same bytes.
import type { FastifyInstance, FastifyReply } from "fastify";
import { hashOf } from "./data/json";

type Kind =
  "product" | "icon" | "infographic" | "certificate" | "micro" | "category" | "logo" | "lab" | "placeholder";
type Format = "jpeg" | "png" | "webp" | "gif";

const formats: Record<string, { format: Format; type: string }> = {
  jpg: { format: "jpeg", type: "image/jpeg" },
  jpeg: { format: "jpeg", type: "image/jpeg" },
  png: { format: "png", type: "image/png" },
  webp: { format: "webp", type: "image/webp" },
  gif: { format: "gif", type: "image/gif" },
};

export interface Drawing {
  kind: Kind;
  width: number;
  height: number;
  seed: string;
  format: Format;
  contentType: string;
}

/** What to draw for a picture path (decoded, without the query). */
export function drawingFor(area: "uploads" | "atlas" | "atlas-top" | "labtest", path: string): Drawing {
  const file = path.slice(path.lastIndexOf("/") + 1);
  const ext = /\.([A-Za-z0-9]+)$/.exec(file)?.[1]?.toLowerCase() ?? "";
  // A name without a known extension is still a picture; browsers sniff it as JPEG.
  const { format, type } = formats[ext] ?? { format: "jpeg" as const, type: "image/jpeg" };
  const stem = ext && formats[ext] ? path.slice(0, -(ext.length + 1)) : path;
  const thumbnail = stem.endsWith("-230x230");
  const seed = thumbnail ? stem.slice(0, -"-230x230".length) : stem;
  const name = seed.toLowerCase();

  let kind: Kind;
  if (area === "labtest") kind = "lab";
  else if (area === "atlas-top") kind = name.endsWith("tvl-logo") ? "logo" : "micro";
  else if (area === "atlas") kind = name.includes("/cat-") || name.startsWith("cat-") ? "category" : "micro";
  else if (name.includes("placeholder")) kind = "placeholder";
  else if (name.includes("icon-")) kind = "icon";
  else if (name.includes("infographic")) kind = "infographic";
  else if (name.includes("certificate")) kind = "certificate";
  else kind = "product";

  const h = hashOf(seed);
  const productSizes: [number, number][] = [
    [960, 720],
    [800, 800],
    [720, 960],
    [1120, 630],
  ];
  const sizes: Record<Kind, [number, number]> = {
    product: productSizes[h % productSizes.length] ?? [960, 720],
    icon: [96, 96],
    infographic: [800, 1800],
    certificate: [700, 990],
    micro: [800, 600],
    category: [240, 240],
    logo: [256, 256],
    lab: [800, 450],
    placeholder: [600, 600],
  };
  const [width, height] = thumbnail ? [230, 230] : sizes[kind];
  return { kind, width, height, seed, format, contentType: type };
}

function random(seedText: string): () => number {
  let s = hashOf(seedText) || 1;
  return () => {
    s = (s + 0x6d2b79f5) | 0;
    let t = Math.imul(s ^ (s >>> 15), 1 | s);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const palette = [
  "#1A84EA",
  "#E90008",
  "#02B692",
  "#7701B0",
  "#FFDB0F",
  "#FF4F65",
  "#0090A2",
  "#A49167",
  "#022D6F",
];
const stains = ["#8E4DA8", "#C2508A", "#5B6FC4", "#B8405E", "#6C3A8F", "#D07A3A"];

const pick = <T>(list: readonly T[], r: () => number): T =>
  list[Math.floor(r() * list.length) % list.length] as T;
const n = (v: number) => Math.round(v * 10) / 10;

/** The SVG for a picture; shapes are laid out in a 0..1 space scaled to the size. */
export function drawSvg(drawing: Pick<Drawing, "kind" | "width" | "height" | "seed">): string {
  const { kind, width: w, height: h, seed } = drawing;
  const r = random(`${kind}:${seed}`);
  const main = pick(palette, r);
  const parts: string[] = [];
  const m = Math.min(w, h);

  switch (kind) {
    case "product": {
      parts.push(
        `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="#E4EAF2"/></linearGradient></defs>`,
        `<rect width="${w}" height="${h}" fill="url(#g)"/>`,
        `<ellipse cx="${w / 2}" cy="${n(h * 0.84)}" rx="${n(w * 0.34)}" ry="${n(h * 0.05)}" fill="#000" opacity="0.12"/>`,
      );
      const variant = hashOf(seed) % 3;
      if (variant === 0) {
        // a rack: a slab with rows of holes
        const x = w * 0.14;
        const y = h * 0.38;
        const bw = w * 0.72;
        const bh = h * 0.42;
        parts.push(
          `<rect x="${n(x)}" y="${n(y)}" width="${n(bw)}" height="${n(bh)}" rx="${n(m * 0.04)}" fill="${main}"/>`,
        );
        const cols = 5 + Math.floor(r() * 5);
        const rows = 2 + Math.floor(r() * 3);
        for (let i = 0; i < cols; i++) {
          for (let j = 0; j < rows; j++) {
            const cx = x + (bw * (i + 0.5)) / cols;
            const cy = y + (bh * (j + 0.5)) / rows;
            parts.push(
              `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(Math.min(bw / cols, bh / rows) * 0.3)}" fill="#000" opacity="0.35"/>`,
            );
          }
        }
      } else if (variant === 1) {
        // a bottle or container
        const bw = w * 0.3;
        const x = (w - bw) / 2;
        parts.push(
          `<rect x="${n(x)}" y="${n(h * 0.3)}" width="${n(bw)}" height="${n(h * 0.52)}" rx="${n(m * 0.05)}" fill="${main}" opacity="0.85"/>`,
          `<rect x="${n(x + bw * 0.3)}" y="${n(h * 0.16)}" width="${n(bw * 0.4)}" height="${n(h * 0.16)}" fill="#546E7A"/>`,
          `<rect x="${n(x + bw * 0.12)}" y="${n(h * 0.5)}" width="${n(bw * 0.76)}" height="${n(h * 0.18)}" fill="#FFFFFF" opacity="0.8"/>`,
        );
      } else {
        // a bench-top device with a round lid and a panel
        parts.push(
          `<rect x="${n(w * 0.18)}" y="${n(h * 0.34)}" width="${n(w * 0.64)}" height="${n(h * 0.46)}" rx="${n(m * 0.05)}" fill="#ECEFF1" stroke="#90A4AE" stroke-width="${n(m * 0.01)}"/>`,
          `<ellipse cx="${w / 2}" cy="${n(h * 0.42)}" rx="${n(w * 0.22)}" ry="${n(h * 0.08)}" fill="${main}"/>`,
          `<rect x="${n(w * 0.3)}" y="${n(h * 0.62)}" width="${n(w * 0.4)}" height="${n(h * 0.1)}" rx="${n(m * 0.02)}" fill="#263238"/>`,
          `<circle cx="${n(w * 0.36)}" cy="${n(h * 0.67)}" r="${n(m * 0.025)}" fill="#69F0AE"/>`,
        );
      }
      break;
    }
    case "icon": {
      const sides = 3 + (hashOf(seed) % 4);
      const pts = Array.from({ length: sides }, (_, i) => {
        const a = (Math.PI * 2 * i) / sides - Math.PI / 2;
        return `${n(w / 2 + Math.cos(a) * w * 0.24)},${n(h / 2 + Math.sin(a) * h * 0.24)}`;
      }).join(" ");
      parts.push(
        `<circle cx="${w / 2}" cy="${h / 2}" r="${n(m * 0.46)}" fill="${main}"/>`,
        `<polygon points="${pts}" fill="#FFFFFF"/>`,
      );
      break;
    }
    case "infographic": {
      parts.push(`<rect width="${w}" height="${h}" fill="#F5F8FC"/>`);
      const bands = 5;
      for (let i = 0; i < bands; i++) {
        const y = (h * i) / bands;
        const c = palette[(hashOf(seed) + i) % palette.length];
        parts.push(
          `<rect x="0" y="${n(y)}" width="${w}" height="${n(h / bands - 8)}" fill="${c}" opacity="${i % 2 ? 0.18 : 0.1}"/>`,
          `<circle cx="${n(w * 0.8)}" cy="${n(y + h / bands / 2)}" r="${n(w * 0.09)}" fill="${c}"/>`,
          `<rect x="${n(w * 0.1)}" y="${n(y + h / bands / 2 - 30)}" width="${n(w * (0.3 + r() * 0.3))}" height="22" rx="11" fill="${c}"/>`,
          `<rect x="${n(w * 0.1)}" y="${n(y + h / bands / 2 + 10)}" width="${n(w * (0.2 + r() * 0.35))}" height="14" rx="7" fill="#90A4AE"/>`,
        );
      }
      break;
    }
    case "certificate": {
      parts.push(
        `<rect width="${w}" height="${h}" fill="#FFFDF5"/>`,
        `<rect x="24" y="24" width="${w - 48}" height="${h - 48}" fill="none" stroke="${main}" stroke-width="10"/>`,
        `<rect x="44" y="44" width="${w - 88}" height="${h - 88}" fill="none" stroke="${main}" stroke-width="2"/>`,
        `<rect x="${n(w * 0.25)}" y="${n(h * 0.14)}" width="${n(w * 0.5)}" height="28" rx="6" fill="${main}"/>`,
      );
      for (let i = 0; i < 7; i++) {
        parts.push(
          `<rect x="${n(w * 0.15)}" y="${n(h * 0.28 + i * 44)}" width="${n(w * (0.5 + r() * 0.2))}" height="12" rx="6" fill="#B0BEC5"/>`,
        );
      }
      const cx = w * 0.7;
      const cy = h * 0.8;
      const star = Array.from({ length: 16 }, (_, i) => {
        const a = (Math.PI * i) / 8;
        const rad = i % 2 ? w * 0.06 : w * 0.1;
        return `${n(cx + Math.cos(a) * rad)},${n(cy + Math.sin(a) * rad)}`;
      }).join(" ");
      parts.push(
        `<polygon points="${star}" fill="#D4A017"/>`,
        `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(w * 0.055)}" fill="#F4C430"/>`,
      );
      break;
    }
    case "micro":
    case "category": {
      const stain = pick(stains, r);
      parts.push(
        `<defs><radialGradient id="f"><stop offset="0" stop-color="#FFF8F0"/><stop offset="0.8" stop-color="#F3E3EC"/><stop offset="1" stop-color="#C9B8C4"/></radialGradient>` +
          `<clipPath id="c"><circle cx="${w / 2}" cy="${h / 2}" r="${n(m * 0.47)}"/></clipPath></defs>`,
        `<rect width="${w}" height="${h}" fill="#111"/>`,
        `<circle cx="${w / 2}" cy="${h / 2}" r="${n(m * 0.47)}" fill="url(#f)"/>`,
        '<g clip-path="url(#c)">',
      );
      const cells = 12 + Math.floor(r() * 18);
      for (let i = 0; i < cells; i++) {
        const rx = m * (0.03 + r() * 0.05);
        parts.push(
          `<ellipse cx="${n(r() * w)}" cy="${n(r() * h)}" rx="${n(rx)}" ry="${n(rx * (0.6 + r() * 0.5))}" fill="${stain}" opacity="${n(0.35 + r() * 0.5)}" transform="rotate(${Math.floor(r() * 180)} ${w / 2} ${h / 2})"/>`,
        );
      }
      parts.push("</g>");
      break;
    }
    case "logo": {
      // a flask with two bubbles on the company blue
      parts.push(
        `<rect x="8" y="8" width="${w - 16}" height="${h - 16}" rx="${n(m * 0.18)}" fill="#1A84EA"/>`,
        `<path d="M ${n(w * 0.42)} ${n(h * 0.2)} h ${n(w * 0.16)} v ${n(h * 0.2)} l ${n(w * 0.18)} ${n(h * 0.36)} q ${n(w * 0.02)} ${n(h * 0.06)} ${n(-w * 0.05)} ${n(h * 0.06)} h ${n(-w * 0.42)} q ${n(-w * 0.07)} 0 ${n(-w * 0.05)} ${n(-h * 0.06)} l ${n(w * 0.18)} ${n(-h * 0.36)} z" fill="#FFFFFF"/>`,
        `<circle cx="${n(w * 0.46)}" cy="${n(h * 0.66)}" r="${n(m * 0.04)}" fill="#1A84EA"/>`,
        `<circle cx="${n(w * 0.56)}" cy="${n(h * 0.58)}" r="${n(m * 0.025)}" fill="#1A84EA"/>`,
      );
      break;
    }
    case "lab": {
      parts.push(`<rect width="${w}" height="${h}" fill="#EEF3F8"/>`);
      const tubes = 3 + Math.floor(r() * 3);
      for (let i = 0; i < tubes; i++) {
        const tw = w / (tubes * 2.2);
        const x = (w * (i + 0.5)) / tubes - tw / 2;
        const cap = pick(palette, r);
        parts.push(
          `<rect x="${n(x)}" y="${n(h * 0.22)}" width="${n(tw)}" height="${n(h * 0.62)}" rx="${n(tw / 2)}" fill="#FFFFFF" stroke="#B0BEC5" stroke-width="3"/>`,
          `<rect x="${n(x)}" y="${n(h * (0.45 + r() * 0.2))}" width="${n(tw)}" height="${n(h * 0.3)}" rx="${n(tw / 2)}" fill="#C62828" opacity="0.75"/>`,
          `<rect x="${n(x - 4)}" y="${n(h * 0.14)}" width="${n(tw + 8)}" height="${n(h * 0.1)}" rx="6" fill="${cap}"/>`,
        );
      }
      break;
    }
    case "placeholder": {
      parts.push(
        `<rect width="${w}" height="${h}" fill="#EEEEEE"/>`,
        `<circle cx="${n(w * 0.66)}" cy="${n(h * 0.36)}" r="${n(m * 0.07)}" fill="#BDBDBD"/>`,
        `<polygon points="${n(w * 0.2)},${n(h * 0.7)} ${n(w * 0.42)},${n(h * 0.42)} ${n(w * 0.58)},${n(h * 0.62)} ${n(w * 0.66)},${n(h * 0.54)} ${n(w * 0.8)},${n(h * 0.7)}" fill="#BDBDBD"/>`,
      );
      break;
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${parts.join("")}</svg>`;
}

/** The document icon the atlas uses for categories without a picture of their own. */
export const documentIconSvg =
  '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">' +
  '<path d="M22 8h36l20 20v60H22z" fill="#FFFFFF" stroke="#607D8B" stroke-width="4" stroke-linejoin="round"/>' +
  '<path d="M58 8v20h20" fill="#CFD8DC" stroke="#607D8B" stroke-width="4" stroke-linejoin="round"/>' +
  '<rect x="32" y="42" width="36" height="5" rx="2.5" fill="#90A4AE"/>' +
  '<rect x="32" y="54" width="36" height="5" rx="2.5" fill="#90A4AE"/>' +
  '<rect x="32" y="66" width="24" height="5" rx="2.5" fill="#90A4AE"/></svg>';

type Sharp = typeof import("sharp");
let sharpModule: Promise<Sharp> | undefined;
// Loading the image library costs a noticeable fraction of a second, so it waits for the first picture.
const loadSharp = () => {
  sharpModule ??= import("sharp").then(
    (m) => (m as unknown as { default: Sharp }).default ?? (m as unknown as Sharp),
  );
  return sharpModule;
};

export class PictureCache {
  private readonly rendered = new Map<string, Promise<Buffer>>();

  render(drawing: Drawing): Promise<Buffer> {
    const key = `${drawing.kind}|${drawing.seed}|${drawing.width}x${drawing.height}|${drawing.format}`;
    let hit = this.rendered.get(key);
    if (!hit) {
      hit = loadSharp().then((sharp) => {
        const image = sharp(Buffer.from(drawSvg(drawing)));
        switch (drawing.format) {
          case "png":
            return image.png().toBuffer();
          case "webp":
            return image.webp({ quality: 80 }).toBuffer();
          case "gif":
            return image.gif().toBuffer();
          default:
            return image.flatten({ background: "#FFFFFF" }).jpeg({ quality: 82 }).toBuffer();
        }
      });
      hit.catch(() => this.rendered.delete(key));
      this.rendered.set(key, hit);
    }
    return hit;
  }
}

/** A one-page PDF with a few coloured blocks, with a correct cross-reference table. */
export function tinyPdf(seed: string): Buffer {
  const r = random(seed);
  const hex = pick(palette, r);
  const rgb = [1, 3, 5].map((i) => (Number.parseInt(hex.slice(i, i + 2), 16) / 255).toFixed(3)).join(" ");
  const content = `${rgb} rg 50 712 495 80 re f 0.85 0.88 0.92 rg 50 520 300 150 re f 370 520 175 150 re f 50 100 495 380 re f`;
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << >> /Contents 4 0 R >>",
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
  ];
  let out = "%PDF-1.4\n";
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, "0")} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, "latin1");
}

export const sampleVideoPage = `<!DOCTYPE html>
<html lang="fa" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>ویدیوی نمونه</title>
<style>
  html, body { margin: 0; height: 100%; background: #000; font-family: sans-serif; }
  .player { position: relative; height: 100%; min-height: 160px; background: linear-gradient(135deg, #1c2a3a, #0b1118); overflow: hidden; cursor: pointer; }
  .play { position: absolute; top: 50%; left: 50%; width: 68px; height: 48px; margin: -24px 0 0 -34px; border-radius: 12px; background: #e53935; }
  .play::after { content: ""; position: absolute; top: 14px; left: 27px; border-style: solid; border-width: 10px 0 10px 18px; border-color: transparent transparent transparent #fff; }
  .playing .play { opacity: 0; transition: opacity .3s; }
  .bar { position: absolute; left: 12px; right: 12px; bottom: 12px; height: 4px; background: rgba(255,255,255,.3); border-radius: 2px; direction: ltr; }
  .bar span { display: block; height: 100%; width: 0; background: #e53935; border-radius: 2px; }
  .playing .bar span { width: 100%; transition: width 20s linear; }
</style>
</head>
<body>
<div class="player" id="player" role="button" aria-label="پخش ویدیو">
  <div class="play"></div>
  <div class="bar"><span></span></div>
</div>
<script>
  document.getElementById("player").addEventListener("click", function () { this.classList.toggle("playing"); });
</script>
</body>
</html>
`;

const sitePage = (title: string) => `<!DOCTYPE html>
<html lang="fa" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title></head>
<body style="font-family: sans-serif; margin: 2rem; line-height: 1.8;"><h1>${title}</h1><p>این صفحه نمونه‌ای از وبگاه شرکت است.</p></body></html>
`;

/** Pages of the site that the app only links to. */
const sitePages: Record<string, string> = {
  "/mag": "مجله علمی تارولا",
  "/publishers/": "انتشارات تارولا",
  "/calibration-request/": "درخواست کالیبراسیون",
  "/installation-request/": "درخواست نصب و آموزش",
  "/safety-box-guide/": "راهنمای سیفتی باکس",
};

export function registerPictures(app: FastifyInstance): void {
  const cache = new PictureCache();

  const sendPicture = async (reply: FastifyReply, drawing: Drawing) => {
    const body = await cache.render(drawing);
    return reply
      .header("content-type", drawing.contentType)
      .header("cache-control", "public, max-age=3600")
      .send(body);
  };
  const sendSvg = (reply: FastifyReply, svg: string) =>
    reply.header("content-type", "image/svg+xml").header("cache-control", "public, max-age=3600").send(svg);
  const isSvg = (path: string) => path.toLowerCase().endsWith(".svg");
  const rest = (params: unknown) => (params as { "*": string })["*"];
  const named = (params: unknown) => (params as { name: string }).name;

  app.get("/wp-content/uploads/*", async (req, reply) => {
    const path = rest(req.params);
    if (path.toLowerCase().endsWith(".pdf")) {
      return reply.header("content-type", "application/pdf").send(tinyPdf(path));
    }
    if (isSvg(path)) return sendSvg(reply, drawSvg({ ...drawingFor("uploads", path), kind: "icon" }));
    return sendPicture(reply, drawingFor("uploads", path));
  });
  app.get("/atlas/images/:name", async (req, reply) =>
    sendPicture(reply, drawingFor("atlas-top", named(req.params))),
  );
  app.get("/atlas/media/*", async (req, reply) => {
    const path = rest(req.params);
    if (isSvg(path)) return sendSvg(reply, documentIconSvg);
    return sendPicture(reply, drawingFor("atlas", path));
  });
  app.get("/atlas/storage/image/:name", async (req, reply) =>
    sendPicture(reply, drawingFor("atlas", named(req.params))),
  );
  app.get("/labtest/storage/image/:name", async (req, reply) =>
    sendPicture(reply, drawingFor("labtest", named(req.params))),
  );

  app.get("/sample-video.html", async (_req, reply) =>
    reply.type("text/html; charset=utf-8").send(sampleVideoPage),
  );
  for (const [path, title] of Object.entries(sitePages)) {
    app.get(path, async (_req, reply) => reply.type("text/html; charset=utf-8").send(sitePage(title)));
  }
  app.get("/product/:slug/", async (req, reply) =>
    reply.type("text/html; charset=utf-8").send(sitePage((req.params as { slug: string }).slug)),
  );
}
