// `npm start` and `npm test` run on the Node line in .nvmrc. On an older Node they fetch that
// line from the npm registry (the `node` package carries the binary) and run the same command
// under it, so nothing else is asked of a fresh machine. This module uses Node's own modules
// alone: it runs before anything is installed, and before anything that needs the newer Node.
import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";

const wanted = Number.parseInt(readFileSync(new URL("../.nvmrc", import.meta.url), "utf8"), 10);
const running = Number.parseInt(process.versions.node, 10);

if (running < wanted) {
  if (process.env.NODE_LINE_FETCHED) {
    console.error(`Node ${wanted} was fetched, but the command still runs on Node ${process.versions.node}.`);
    process.exit(1);
  }
  console.log(
    `Node ${process.versions.node} is older than ${wanted}: running under Node ${wanted} from the npm registry.`,
  );
  // npx puts the fetched node first on PATH, so every `node`, `npm` and `npx` the command starts runs on it too.
  const r = spawnSync("npx", ["--yes", `node@${wanted}`, ...process.execArgv, ...process.argv.slice(1)], {
    stdio: "inherit",
    env: { ...process.env, NODE_LINE_FETCHED: "1" },
  });
  process.exit(r.status ?? 1);
}
