// Checks that the built JS needs no syntax newer than the oldest engines the app supports.
// esbuild lowers only what a target lacks, so a chunk that comes out of a transform for the
// target differently from one for "esnext" uses syntax the old WebViews cannot run.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { transform } from "esbuild";
import { buildTarget } from "./targets.mjs";

const dir = join(process.argv[2] ?? "dist", "bundle");
const files = readdirSync(dir).filter((f) => f.endsWith(".js"));
let bad = 0;
for (const f of files) {
  const code = readFileSync(join(dir, f), "utf8");
  const opts = { minifyWhitespace: true, format: "esm", logLevel: "silent" };
  const [old, now] = await Promise.all([
    transform(code, { ...opts, target: buildTarget }).catch((e) => ({ code: `error: ${e.message}` })),
    transform(code, { ...opts, target: "esnext" }),
  ]);
  if (old.code !== now.code) {
    bad++;
    console.error(`${f} uses syntax newer than ${buildTarget.join(", ")}`);
  }
}
if (bad > 0) process.exit(1);
console.log(`Syntax check: ${files.length} chunks run on ${buildTarget.join(", ")}.`);
