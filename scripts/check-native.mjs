// Keeps the committed native projects in step with the Capacitor configuration: a sync must
// leave them unchanged, and the shipped configuration must keep the WebView inside the app.
import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { root, run } from "./lib.mjs";

run("npx", ["cap", "sync"]);
const diff = spawnSync("git", ["status", "--porcelain", "--", "android", "ios"], {
  cwd: root,
  encoding: "utf8",
});
if (diff.status === 0 && diff.stdout.trim() !== "") {
  console.error(`\`cap sync\` changed the committed native projects; commit what it wrote:\n${diff.stdout}`);
  process.exit(1);
}

const problems = [];
const config = JSON.parse(
  readFileSync(join(root, "android/app/src/main/assets/capacitor.config.json"), "utf8"),
);
if (config.server?.url) problems.push("server.url is set");
if (config.server?.allowNavigation) problems.push("server.allowNavigation is set");
if (config.server?.cleartext) problems.push("server.cleartext is set");
const manifest = readFileSync(join(root, "android/app/src/main/AndroidManifest.xml"), "utf8");
if (!manifest.includes('android:usesCleartextTraffic="false"'))
  problems.push("Android allows cleartext traffic");
if (!manifest.includes('android:screenOrientation="portrait"')) problems.push("Android is not portrait-only");
const security = readFileSync(join(root, "android/app/src/main/res/xml/network_security_config.xml"), "utf8");
if (security.includes('src="user"'))
  problems.push("Android release trusts user-installed certificate authorities");
const plist = readFileSync(join(root, "ios/App/App/Info.plist"), "utf8");
if (plist.includes("NSAllowsArbitraryLoads")) problems.push("iOS allows arbitrary loads");
if (!plist.includes("LSApplicationQueriesSchemes"))
  problems.push("iOS does not declare the schemes it queries");
if (problems.length > 0) {
  for (const p of problems) console.error(`native shell: ${p}`);
  process.exit(1);
}
console.log("Native projects: in step with the configuration.");
