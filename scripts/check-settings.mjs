// Stops a build whose settings are missing or malformed, one line per problem.
import { checkSettings, loadSettings } from "./settings.mjs";

const problems = checkSettings(loadSettings());
if (problems.length > 0) {
  console.error("The build settings are not valid:");
  for (const p of problems) console.error(`  - ${p}`);
  process.exit(1);
}
console.log("Build settings: all valid.");
