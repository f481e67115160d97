// Draws the phone app's icons and splash screens from the logo, at the sizes of the
// files the native templates ship, so every density gets its own picture.
import { readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import sharp from "sharp";
import { root } from "./lib.mjs";

const logo = join(root, "public", "assets", "images", "logo.png");
const white = { r: 255, g: 255, b: 255, alpha: 1 };

/**
 * Fits the whole logo into a square without cropping. A logo that isn't square gets transparent
 * bars, so the base colour shows through them.
 */
async function logoAt(size) {
  return sharp(logo)
    .resize(size, size, { fit: "contain", background: { r: 0, g: 0, b: 0, alpha: 0 } })
    .png()
    .toBuffer();
}

async function draw(path, width, height, kind) {
  const transparent = kind === "foreground";
  // The mark is sized from the shorter side, so it fits either orientation: a 1080 by 1920 splash
  // gets a 324 pixel logo.
  const scale = kind === "splash" ? 0.3 : kind === "foreground" ? 0.5 : 0.8;
  const mark = Math.round(Math.min(width, height) * scale);
  let base = sharp({
    create: { width, height, channels: 4, background: transparent ? { r: 0, g: 0, b: 0, alpha: 0 } : white },
  }).composite([{ input: await logoAt(mark), gravity: "centre" }]);
  if (kind === "round") {
    const r = width / 2;
    const mask = Buffer.from(
      `<svg width="${width}" height="${height}"><circle cx="${r}" cy="${r}" r="${r}"/></svg>`,
    );
    // The picture is rendered to a buffer first because a second composite call on one sharp
    // pipeline replaces the first, which would lose the logo. With dest-in, only pixels under the
    // circle stay.
    base = sharp(await base.png().toBuffer()).composite([{ input: mask, blend: "dest-in" }]);
  }
  // The App Store refuses icons with an alpha channel.
  const out = kind === "ios-icon" ? base.flatten({ background: white }).removeAlpha() : base;
  // The format is set by png() since sharp can't infer it from .tmp. Renaming afterwards means a
  // failed encode leaves the old picture in place.
  await out.png({ compressionLevel: 9 }).toFile(`${path}.tmp`);
  const { renameSync } = await import("node:fs");
  renameSync(`${path}.tmp`, path);
}

/**
 * Order matters: "foreground" contains "round", so it must be tested first. The full path is
 * matched, so folder names count too.
 */
function kindOf(file) {
  if (file.includes("splash")) return "splash";
  if (file.includes("foreground")) return "foreground";
  if (file.includes("round")) return "round";
  if (file.includes("AppIcon")) return "ios-icon";
  return "icon";
}

function pngsUnder(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...pngsUnder(p));
    else if (name.endsWith(".png")) out.push(p);
  }
  return out;
}

const targets = [
  ...pngsUnder(join(root, "android", "app", "src", "main", "res")),
  ...pngsUnder(join(root, "ios", "App", "App", "Assets.xcassets")),
];
for (const file of targets) {
  // Sizes come from the picture about to be replaced, so repeated runs keep the same dimensions.
  const { width, height } = await sharp(file).metadata();
  await draw(file, width, height, kindOf(file));
}
console.log(`Drew ${targets.length} icon and splash pictures from the logo.`);
