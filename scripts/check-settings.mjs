// Stops a build whose settings are missing or malformed, one line per problem, naming the
// setting and never its value. With --write, rewrites the README's settings table and
// scripts/settings.d.mts from settings/schema.mjs instead.
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { root } from "./lib.mjs";
import { checkSettings, loadSettingsOrExit, typeDeclarations, withReadmeTable } from "./settings.mjs";

if (process.argv.includes("--write")) {
  const readme = join(root, "README.md");
  writeFileSync(readme, withReadmeTable(readFileSync(readme, "utf8")));
  writeFileSync(join(root, "scripts", "settings.d.mts"), typeDeclarations());
  console.log("Wrote the README's settings table and scripts/settings.d.mts.");
  process.exit(0);
}

const problems = checkSettings(loadSettingsOrExit());
if (problems.length > 0) {
  console.error("The build settings are not valid:");
  for (const p of problems) console.error(`  - ${p}`);
  process.exit(1);
}
console.log("Build settings: all valid.");
