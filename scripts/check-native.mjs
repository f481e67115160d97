// Keeps the committed native projects in step with the Capacitor configuration and the store
// rules: a sync must leave them unchanged, the shipped configuration must keep the WebView inside
// the app, and the app's own Java must compile (against stand-ins for the Android classes it
// touches, since there is no Android SDK here) and its request core must answer as the page expects.
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { delimiter, join } from "node:path";
import { runInNewContext } from "node:vm";
import { cap, root, run } from "./lib.mjs";
import { androidMinSdk, androidTargetSdk, iosDeploymentTarget, minWebViewVersion } from "./targets.mjs";

// What the sync writes is compared with what was there before it, so work in progress is not
// taken for the sync's doing.
const nativeState = () =>
  spawnSync("git", ["status", "--porcelain", "--", "android", "ios"], { cwd: root, encoding: "utf8" })
    .stdout + spawnSync("git", ["diff", "--", "android", "ios"], { cwd: root, encoding: "utf8" }).stdout;
const beforeSync = nativeState();
cap(["sync"]);
if (nativeState() !== beforeSync) {
  console.error("`cap sync` changed the committed native projects; commit what it wrote.");
  process.exit(1);
}

const ANDROID_JSON = "/usr/share/java/com.android.json.jar";
const JUNIT = ["/usr/share/java/junit4.jar", "/usr/share/java/hamcrest-core.jar"];
const read = (path) => readFileSync(join(root, path), "utf8");
const problems = [];

// --- The shipped configuration ---
const config = JSON.parse(read("android/app/src/main/assets/capacitor.config.json"));
if (config.server?.url) problems.push("server.url is set");
if (config.server?.allowNavigation) problems.push("server.allowNavigation is set");
if (config.server?.cleartext) problems.push("server.cleartext is set");
if (config.plugins?.SystemBars?.insetsHandling !== "disable")
  problems.push("Capacitor's System Bars plugin pads the window, while the page pads itself by the insets");
if (config.android?.minWebViewVersion !== minWebViewVersion)
  problems.push(
    `the WebView floor is ${config.android?.minWebViewVersion}, not ${minWebViewVersion} (scripts/targets.mjs)`,
  );
// Below the floor Capacitor shows this page; without it, the app would start on a WebView it breaks on.
const errorPage = config.server?.errorPath
  ? join(root, "android/app/src/main/assets/public", config.server.errorPath)
  : null;
if (!errorPage || !existsSync(errorPage))
  problems.push("no page for a WebView below the floor (server.errorPath)");
else if (/<script\b|\son\w+=/i.test(readFileSync(errorPage, "utf8")))
  problems.push("the WebView-update page runs script, which an old WebView may not run");

// --- Android ---
const manifest = read("android/app/src/main/AndroidManifest.xml");
if (!manifest.includes('android:usesCleartextTraffic="false"'))
  problems.push("Android allows cleartext traffic");
if (!manifest.includes('android:screenOrientation="portrait"')) problems.push("Android is not portrait-only");
if (!manifest.includes('android:allowBackup="false"')) problems.push("Android backs the app up");
if (!manifest.includes('android:dataExtractionRules="@xml/data_extraction_rules"'))
  problems.push("Android 12+ may move the app's data to a new device (no data extraction rules)");
if (!manifest.includes('android:enableOnBackInvokedCallback="true"'))
  problems.push("Android does not opt into the predictive back gesture");
if (manifest.includes("FileProvider"))
  problems.push("Android declares a FileProvider, though the app shares no file");
const exported = [
  ...manifest.matchAll(/<(activity|service|receiver|provider)\b[^>]*android:exported="true"/g),
];
if (exported.length !== 1 || exported[0]?.[1] !== "activity")
  problems.push("Android exports a component other than the launcher activity");
const security = read("android/app/src/main/res/xml/network_security_config.xml");
if (security.includes('src="user"'))
  problems.push("Android release trusts user-installed certificate authorities");
const gradleVariables = read("android/variables.gradle");
const sdk = (name) => Number(new RegExp(`${name}\\s*=\\s*(\\d+)`).exec(gradleVariables)?.[1]);
if (sdk("targetSdkVersion") !== androidTargetSdk || sdk("compileSdkVersion") !== androidTargetSdk)
  problems.push(
    `Android compiles for SDK ${sdk("compileSdkVersion")} and targets ${sdk("targetSdkVersion")}, not ${androidTargetSdk}`,
  );
if (sdk("minSdkVersion") !== androidMinSdk)
  problems.push(`Android's minSdk is ${sdk("minSdkVersion")}, not ${androidMinSdk} (scripts/targets.mjs)`);
const appGradle = read("android/app/build.gradle");
if (!/versionName appVersion/.test(appGradle) || !/versionCode buildNumber/.test(appGradle))
  problems.push("Android's version is not read from package.json and the build number");
for (const [, kind, name] of [
  ...javaSources()
    .join("\n")
    .matchAll(/\bR\.(layout|string)\.(\w+)/g),
]) {
  const found =
    kind === "layout"
      ? existsSync(join(root, `android/app/src/main/res/layout/${name}.xml`))
      : read("android/app/src/main/res/values/strings.xml").includes(`<string name="${name}">`);
  if (!found) problems.push(`Android's Java uses R.${kind}.${name}, which the resources lack`);
}
const jniLibs = join(root, "android/app/src/main/jniLibs");
if (existsSync(jniLibs) && readdirSync(jniLibs).length > 0)
  problems.push("the app ships native libraries of its own: check them for 16 KB pages before release");

// --- iOS ---
const plist = read("ios/App/App/Info.plist");
const pbxproj = read("ios/App/App.xcodeproj/project.pbxproj");
const deploymentTargets = new Set(
  [...pbxproj.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map((m) => m[1]),
);
if (deploymentTargets.size !== 1 || !deploymentTargets.has(iosDeploymentTarget))
  problems.push(
    `iOS deploys to ${[...deploymentTargets].join(", ")}, not ${iosDeploymentTarget} (scripts/targets.mjs)`,
  );
if (existsSync(join(root, "ios/App/Podfile")))
  problems.push("iOS still resolves its plugins through CocoaPods");
if (!/XCLocalSwiftPackageReference "CapApp-SPM"/.test(pbxproj) || !/CapApp-SPM in Frameworks/.test(pbxproj))
  problems.push("the Xcode project does not link Capacitor's CapApp-SPM package");
const packageSwift = read("ios/App/CapApp-SPM/Package.swift");
if (!packageSwift.includes(`.iOS(.v${iosDeploymentTarget.split(".")[0]})`))
  problems.push("CapApp-SPM's platform is not the app's iOS floor");
if (!packageSwift.includes('traits: ["AnalyticsWithoutAdIdSupport"]'))
  problems.push("iOS takes the analytics SDK with the advertising ID");
const region = /developmentRegion = (\w+);/.exec(pbxproj)?.[1];
const plistRegion = /<key>CFBundleDevelopmentRegion<\/key>\s*<string>([^<]+)<\/string>/.exec(plist)?.[1];
if (!region || plistRegion?.split("-")[0] !== region)
  problems.push(`the Xcode project's development region ${region} is not Info.plist's ${plistRegion}`);
const version = JSON.parse(read("package.json")).version;
const marketing = new Set([...pbxproj.matchAll(/MARKETING_VERSION = ([^;]+);/g)].map((m) => m[1]));
if (marketing.size !== 1 || !marketing.has(version))
  problems.push(`iOS's marketing version is ${[...marketing].join(", ")}, not package.json's ${version}`);
if (plist.includes("NSAllowsArbitraryLoads")) problems.push("iOS allows arbitrary loads");
const family = /TARGETED_DEVICE_FAMILY = "?([\d,]+)"?;/.exec(pbxproj)?.[1] ?? "1";
const ipadOrientations =
  /<key>UISupportedInterfaceOrientations~ipad<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1];
const requiresFullScreen = /<key>UIRequiresFullScreen<\/key>\s*<true\/>/.test(plist);
if (family.split(",").includes("2") && !requiresFullScreen) {
  // App Store validation: an iPad app that takes part in multitasking supports all four.
  for (const o of ["Portrait", "PortraitUpsideDown", "LandscapeLeft", "LandscapeRight"])
    if (!ipadOrientations?.includes(`<string>UIInterfaceOrientation${o}</string>`))
      problems.push(`iOS: the iPad build lacks the orientation ${o} the App Store requires`);
}
if (!/<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/.test(plist))
  problems.push("iOS does not state its export compliance (ITSAppUsesNonExemptEncryption)");
if (/<string>armv7<\/string>/.test(plist)) problems.push("iOS asks for 32-bit devices (armv7)");
if (!plist.includes("<key>UILaunchStoryboardName</key>")) problems.push("iOS has no launch screen");
if (
  !existsSync(join(root, "ios/App/App/PrivacyInfo.xcprivacy")) ||
  !/PrivacyInfo\.xcprivacy in Resources/.test(pbxproj)
)
  problems.push("iOS has no privacy manifest among the app's resources");
for (const swift of ["SiteHttpPlugin.swift", "MainViewController.swift"])
  if (!pbxproj.includes(`${swift} in Sources`)) problems.push(`iOS does not build ${swift}`);
if (!read("ios/App/App/Base.lproj/Main.storyboard").includes('customClass="MainViewController"'))
  problems.push("iOS starts Capacitor's own view controller, which registers none of the app's plugins");

// --- Schemes: every scheme the app hands to another app is declared on both platforms ---
const kept =
  /LINK_SCHEMES\s*=\s*new Set\(\[([^\]]*)\]/.exec(read("src/components/html/sanitize.ts"))?.[1] ?? "";
const schemes = new Set(["tel", "whatsapp", ...[...kept.matchAll(/"([a-z]+):"/g)].map((m) => m[1])]);
schemes.delete("http");
schemes.delete("https");
const queried = /<key>LSApplicationQueriesSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1] ?? "";
for (const scheme of schemes) {
  if (!queried.includes(`<string>${scheme}</string>`))
    problems.push(`iOS cannot ask whether a ${scheme}: link opens (LSApplicationQueriesSchemes)`);
  if (
    !new RegExp(
      `<action android:name="android.intent.action.VIEW" />\\s*<data android:scheme="${scheme}" />`,
    ).test(manifest)
  )
    problems.push(`Android 11+ cannot see the apps that open ${scheme}: links (<queries>)`);
}

// --- The shells' own request plugin answers to the name the page calls it by ---
const jsName = /SITE_HTTP_PLUGIN = "([^"]+)"/.exec(read("src/platform/nativeHttp.ts"))?.[1];
const javaName = /@CapacitorPlugin\(name = "([^"]+)"\)/.exec(
  read("android/app/src/main/java/ir/tarvola/app/SiteHttpPlugin.java"),
)?.[1];
const swiftName = /jsName = "([^"]+)"/.exec(read("ios/App/App/SiteHttpPlugin.swift"))?.[1];
if (!jsName || jsName !== javaName || jsName !== swiftName)
  problems.push(`the request plugin's names differ: page ${jsName}, Android ${javaName}, iOS ${swiftName}`);
if (
  !read("android/app/src/main/java/ir/tarvola/app/MainActivity.java").includes(
    "registerPlugin(SiteHttpPlugin.class)",
  )
)
  problems.push("Android does not register the request plugin");

if (problems.length > 0) {
  for (const p of problems) console.error(`native shell: ${p}`);
  process.exit(1);
}
console.log("Native projects: in step with the configuration and the store rules.");

checkJava();

/** The JDK's compiler, installed from Debian as the Chromium for the roads is, when missing. */
function javaSources() {
  return javaFiles(join(root, "android/app/src/main/java")).map((f) => readFileSync(f, "utf8"));
}

function findJavac() {
  for (const dir of (process.env.PATH ?? "").split(delimiter))
    if (existsSync(join(dir, "javac"))) return "javac";
  return null;
}

// Capacitor 8 builds with JDK 21; where Debian has no JDK 21 (bookworm has 17), the newest one it has.
function jdkPackage() {
  const shown =
    spawnSync("apt-cache", ["policy", "openjdk-21-jdk-headless"], { encoding: "utf8" }).stdout ?? "";
  return /Candidate: (?!\(none\))/.test(shown) ? "openjdk-21-jdk-headless" : "openjdk-17-jdk-headless";
}

function ensureJavaTools() {
  if (findJavac() && [ANDROID_JSON, ...JUNIT].every((f) => existsSync(f))) return true;
  const [cmd, ...pre] = process.getuid?.() === 0 ? ["apt-get"] : ["sudo", "-n", "apt-get"];
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  const apt = (args) => spawnSync(cmd, [...pre, ...args], { stdio: "inherit", env }).status === 0;
  if (!apt(["update", "-qq"])) return false;
  const packages = [jdkPackage(), "libandroid-json-java", "junit4"];
  console.log(`\n> apt-get install ${packages.join(" ")}`);
  const installed = apt(["install", "-y", "-qq", ...packages]);
  return installed && findJavac() !== null && [ANDROID_JSON, ...JUNIT].every((f) => existsSync(f));
}

/** The Java release to compile for: Capacitor 8's 21, or the newest this JDK reaches. */
function javaRelease() {
  const printed = spawnSync("javac", ["-version"], { encoding: "utf8" });
  const major = Number(/javac (\d+)/.exec(`${printed.stdout}${printed.stderr}`)?.[1]);
  return String(Math.min(21, major || 17));
}

function javaFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return javaFiles(path);
    return name.endsWith(".java") ? [path] : [];
  });
}

/** Every declaration in a Capacitor stand-in is one that Capacitor's own source has, word for word. */
function checkCapacitorStubs(stubs, capacitor) {
  const stale = [];
  const squash = (s) => s.replace(/\s+/g, " ").trim();
  for (const stub of javaFiles(join(stubs, "com/getcapacitor"))) {
    const real = squash(
      readFileSync(join(capacitor, stub.slice(join(stubs, "com/getcapacitor").length)), "utf8"),
    );
    for (const line of readFileSync(stub, "utf8").split("\n")) {
      const declaration = /^\s*((?:public|protected)\b[^;{]*)[;{]/.exec(line)?.[1];
      if (declaration && !real.includes(squash(declaration)))
        stale.push(`${stub.slice(root.length)}: ${declaration.trim()}`);
    }
  }
  return stale;
}

/** The script the shell runs in the page sets the four insets in CSS pixels, before and after the root element exists. */
function checkInsetsScript(classpath) {
  const printed = spawnSync("java", ["-cp", classpath, "ir.tarvola.app.InsetsScriptCheck"], {
    encoding: "utf8",
  });
  if (printed.status !== 0) {
    console.error(`The shell's insets script could not be made:\n${printed.stderr}`);
    process.exit(1);
  }
  const script = printed.stdout;
  const set = {};
  const waiting = [];
  const document = { documentElement: null, addEventListener: (_type, f) => waiting.push(f) };
  try {
    runInNewContext(script, { document });
    document.documentElement = { style: { setProperty: (name, value) => (set[name] = value) } };
    for (const f of waiting) f();
  } catch (e) {
    console.error(`The shell's insets script does not run: ${e}`);
    process.exit(1);
  }
  const want = {
    "--android-inset-top": "24.00px",
    "--android-inset-right": "0.00px",
    "--android-inset-bottom": "48.00px",
    "--android-inset-left": "0.00px",
  };
  if (waiting.length !== 1 || JSON.stringify(set) !== JSON.stringify(want)) {
    console.error(`The shell's insets script sets ${JSON.stringify(set)}, not ${JSON.stringify(want)}`);
    process.exit(1);
  }
  console.log("The shell's insets script sets the four insets in CSS pixels once the page's root is there.");
}

/** A call deprecated at API 35 fails the compile, so the stand-ins still carry Android's deprecations. */
function checkDeprecationSeen(out, lint, classpath) {
  const dir = join(out, "probe");
  const probe = join(out, "DeprecatedProbe.java");
  writeFileSync(
    probe,
    "class DeprecatedProbe { void paint(android.view.Window w) { w.setNavigationBarColor(0); } }\n",
  );
  const r = spawnSync("javac", [...lint, "-d", dir, "-cp", classpath, probe], { encoding: "utf8" });
  if (r.status === 0) {
    console.error("A deprecated Android call compiled without a warning: the stand-ins lost @Deprecated.");
    process.exit(1);
  }
}

function checkJava() {
  const stubs = join(root, "scripts/native-check/stubs");
  const capacitor = join(root, "node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor");
  const stale = checkCapacitorStubs(stubs, capacitor);
  if (stale.length > 0) {
    for (const s of stale) console.error(`Capacitor no longer declares: ${s}`);
    process.exit(1);
  }
  if (!ensureJavaTools()) {
    console.log(
      "Native Java: NOT compiled — no JDK compiler, Android's org.json or JUnit could be installed (apt-get failed); the app's Java went unchecked.",
    );
    return;
  }
  const release = javaRelease();
  const out = mkdtempSync(join(tmpdir(), "native-check-"));
  try {
    const base = join(out, "base");
    const app = join(out, "app");
    // The file lists go in argument files, so the commands stay readable.
    const list = (name, files) => {
      const path = join(out, name);
      writeFileSync(path, files.map((f) => `"${f}"`).join("\n"));
      return `@${path}`;
    };
    const capacitorSources = ["JSObject", "JSArray", "PluginMethod", "WebViewListener"]
      .concat(["annotation/CapacitorPlugin", "annotation/Permission"])
      .map((name) => join(capacitor, `${name}.java`));
    // The stand-ins and the few Capacitor sources that compile on the JDK as they are.
    const stubList = list("stand-ins.txt", [...javaFiles(stubs), ...capacitorSources]);
    run("javac", ["--release", release, "-nowarn", "-d", base, "-cp", ANDROID_JSON, stubList]);
    const own = javaFiles(join(root, "android/app/src/main/java"));
    const checks = ["SiteGetCheck", "InsetsScriptCheck"].map((c) =>
      join(root, `scripts/native-check/${c}.java`),
    );
    const classpath = `${base}${delimiter}${ANDROID_JSON}`;
    const appList = list("app.txt", [...own, ...checks]);
    // Every lint, deprecation among them, is an error: the stand-ins carry Android's @Deprecated.
    const lint = ["--release", release, "-Xlint:all", "-Xlint:deprecation", "-Werror"];
    run("javac", [...lint, "-d", app, "-cp", classpath, appList]);
    checkDeprecationSeen(out, lint, classpath);
    run("java", ["-cp", app, "ir.tarvola.app.SiteGetCheck"]);
    // The app's JVM unit tests, as Gradle's test task runs them, on Debian's JUnit.
    const tests = javaFiles(join(root, "android/app/src/test/java"));
    const testClasses = join(out, "tests");
    const testPath = [app, base, ...JUNIT].join(delimiter);
    run("javac", [...lint, "-d", testClasses, "-cp", testPath, list("tests.txt", tests)]);
    const testNames = tests.map((f) =>
      f.slice(join(root, "android/app/src/test/java/").length, -5).replaceAll("/", "."),
    );
    run("java", ["-cp", `${testClasses}${delimiter}${testPath}`, "org.junit.runner.JUnitCore", ...testNames]);
    checkInsetsScript(`${app}${delimiter}${base}`);
    console.log(
      `Native Java: ${own.length} files of the app compiled with javac --release ${release}, ${tests.length} unit test file(s) run; Swift is reviewed, not built, here.`,
    );
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
