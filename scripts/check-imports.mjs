// `npm test` step: the app's imports keep their direction by themselves.
//   - no import cycle (type-only imports are erased from the built code and do not count);
//   - no component imports a screen, nor anything else of src/screens/;
//   - no screen imports another screen: a screen is opened through the destinations, which
//     the screen table (src/screenTable.tsx) alone makes from the screens' modules.
//   - inside src/components/, a building block (the HTML view, pictures, lists, links, icons, press
//     feedback, text, paint timing) imports none of the parts that hold it (the frame, the search
//     page, the side menu), and the side menu reaches a frame only as its screen's drawer;
//   - the layers below the components (content, json, navigation, platform, resources) import
//     no component and no screen.
// Imports are read with TypeScript's own parser, so comments and strings never fool it.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join, normalize, relative, sep } from "node:path";
import { pathToFileURL } from "node:url";
import ts from "typescript";

export const TABLE_FILE = "src/screenTable.tsx";
const TABLE_NAME = "screenTable";
const SOURCE = /\.(ts|tsx)$/;
const isTest = (file) => /\.test\.tsx?$/.test(file) || /^src\/test(Setup|Utils)\.tsx?$/.test(file);

function parse(file, text) {
  const kind = file.endsWith(".tsx") ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  return ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, kind);
}

/** Whether an import or export declaration brings only types. */
function onlyTypes(node) {
  if (ts.isExportDeclaration(node)) {
    if (node.isTypeOnly) return true;
    const named = node.exportClause;
    return (
      !!named &&
      ts.isNamedExports(named) &&
      named.elements.length > 0 &&
      named.elements.every((e) => e.isTypeOnly)
    );
  }
  const clause = node.importClause;
  if (!clause) return false; // `import "./x"` runs the module
  if (clause.isTypeOnly) return true;
  if (clause.name) return false;
  const named = clause.namedBindings;
  return (
    !!named &&
    ts.isNamedImports(named) &&
    named.elements.length > 0 &&
    named.elements.every((e) => e.isTypeOnly)
  );
}

/** The specifiers a module imports: `{ specifier, typeOnly, dynamic, node }` for each. */
function importsOf(source) {
  const found = [];
  const visit = (node) => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier) {
      if (ts.isStringLiteral(node.moduleSpecifier)) {
        found.push({ specifier: node.moduleSpecifier.text, typeOnly: onlyTypes(node), dynamic: false, node });
      }
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments.length === 1 &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      found.push({ specifier: node.arguments[0].text, typeOnly: false, dynamic: true, node });
    } else if (
      ts.isImportTypeNode(node) &&
      ts.isLiteralTypeNode(node.argument) &&
      ts.isStringLiteral(node.argument.literal)
    ) {
      found.push({ specifier: node.argument.literal.text, typeOnly: true, dynamic: false, node });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The module a relative specifier names among `files`, or null (a package, a style sheet, a picture). */
function resolve(from, specifier, files) {
  if (!specifier.startsWith(".")) return null;
  const base = normalize(join(dirname(from), specifier))
    .split(sep)
    .join("/");
  const stem = base.replace(/\.(m?js|jsx)$/, "");
  for (const candidate of [base, `${stem}.ts`, `${stem}.tsx`, `${base}/index.ts`, `${base}/index.tsx`]) {
    if (files.has(candidate)) return candidate;
  }
  return null;
}

/** The modules the screen table names: the import of each entry, lazy or not. */
function screenModules(files, sources) {
  const source = sources.get(TABLE_FILE);
  if (!source) return { screens: new Set(), problem: `${TABLE_FILE} is missing: the screens have no table` };
  const bindings = new Map();
  for (const statement of source.statements) {
    if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) continue;
    const target = resolve(TABLE_FILE, statement.moduleSpecifier.text, files);
    const clause = statement.importClause;
    if (!target || !clause) continue;
    if (clause.name) bindings.set(clause.name.text, target);
    const named = clause.namedBindings;
    if (named && ts.isNamedImports(named)) for (const e of named.elements) bindings.set(e.name.text, target);
  }
  let table = null;
  const find = (node) => {
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.name.text === TABLE_NAME)
      table = node;
    else ts.forEachChild(node, find);
  };
  find(source);
  if (!table?.initializer) return { screens: new Set(), problem: `${TABLE_FILE} declares no ${TABLE_NAME}` };
  const screens = new Set();
  const collect = (node) => {
    if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      const target = resolve(TABLE_FILE, node.arguments[0].text, files);
      if (target) screens.add(target);
    } else if (ts.isIdentifier(node) && bindings.has(node.text)) {
      screens.add(bindings.get(node.text));
    }
    ts.forEachChild(node, collect);
  };
  collect(table.initializer);
  return { screens, problem: null };
}

// The folders of src/components/ by what they hold, and the layers below them.
const BLOCKS = ["html", "media", "lists", "links", "icons", "touch", "text", "paint"];
const HOLDERS = ["frame", "search", "sideMenu"];
const BELOW = {
  "src/content/": "the content service",
  "src/json/": "the JSON readers",
  "src/navigation/": "the navigation",
  "src/platform/": "the platform layer",
  "src/resources/": "the resources",
};
const folderOf = (file) => /^src\/components\/([^/]+)\//.exec(file)?.[1] ?? null;

/** What is wrong with `file` importing `target` across the folders, or null. */
function folderProblem(file, target) {
  const from = folderOf(file);
  const to = folderOf(target);
  if (BLOCKS.includes(from) && HOLDERS.includes(to)) {
    return `the building block imports ${target}; a block reaches none of the frame, search page or side menu that hold it`;
  }
  if (to === "sideMenu" && from !== null && from !== "sideMenu") {
    return `the component imports ${target}; the side menu reaches a frame only as its screen's drawer`;
  }
  const layer = Object.keys(BELOW).find((dir) => file.startsWith(dir));
  if (layer && (target.startsWith("src/components/") || target.startsWith("src/screens/"))) {
    return `${BELOW[layer]} imports ${target}; it lies below the components and screens`;
  }
  return null;
}

/** One cycle through `start` in the graph of value imports, as a list of modules, or null. */
function cycleThrough(start, edges) {
  const path = [start];
  const seen = new Set([start]);
  const walk = (at) => {
    for (const next of edges.get(at) ?? []) {
      if (next === start) return true;
      if (seen.has(next)) continue;
      seen.add(next);
      path.push(next);
      if (walk(next)) return true;
      path.pop();
    }
    return false;
  };
  return walk(start) ? [...path, start] : null;
}

/**
 * The broken rules of a set of modules, by path ("src/…") and text, one line each; none
 * when the imports keep their direction.
 */
export function importProblems(texts) {
  const files = new Set(texts.keys());
  const sources = new Map([...texts].map(([file, text]) => [file, parse(file, text)]));
  const problems = [];
  const { screens, problem } = screenModules(files, sources);
  if (problem) problems.push(problem);

  const values = new Map();
  const lineOf = (file, node) =>
    sources.get(file).getLineAndCharacterOfPosition(node.getStart(sources.get(file))).line + 1;
  for (const [file, source] of sources) {
    const out = new Set();
    for (const { specifier, typeOnly, node } of importsOf(source)) {
      const target = resolve(file, specifier, files);
      if (!target) continue;
      if (!typeOnly) out.add(target);
      if (isTest(file) || target === file) continue;
      const at = `${file}:${lineOf(file, node)}`;
      const isScreen = screens.has(target);
      if (file.startsWith("src/components/") && (isScreen || target.startsWith("src/screens/"))) {
        problems.push(
          `${at}: the component imports ${target}; a component opens screens through the destinations`,
        );
      } else if (isScreen && file !== TABLE_FILE && (screens.has(file) || file.startsWith("src/screens/"))) {
        problems.push(
          `${at}: the screen imports the screen ${target}; screens open each other through the destinations`,
        );
      } else {
        const broken = folderProblem(file, target);
        if (broken) problems.push(`${at}: ${broken}`);
      }
    }
    values.set(file, out);
  }

  // Each cycle is reported once, from its first module in path order.
  const inCycle = new Set();
  for (const file of [...files].sort()) {
    if (inCycle.has(file)) continue;
    const cycle = cycleThrough(file, values);
    if (!cycle) continue;
    for (const f of cycle) inCycle.add(f);
    problems.push(`import cycle: ${cycle.join(" → ")}`);
  }
  return problems;
}

/** The app's modules under `dir` (src/ by default), by their path from the project folder. */
export function readSources(root, dir = "src") {
  const texts = new Map();
  const walk = (at) => {
    for (const entry of readdirSync(join(root, at), { withFileTypes: true })) {
      const path = `${at}/${entry.name}`;
      if (entry.isDirectory()) walk(path);
      else if (SOURCE.test(entry.name) && !entry.name.endsWith(".d.ts"))
        texts.set(path, readFileSync(join(root, path), "utf8"));
    }
  };
  if (existsSync(join(root, dir))) walk(dir);
  return texts;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const root = relative(process.cwd(), new URL("..", import.meta.url).pathname) || ".";
  const texts = readSources(root);
  const problems = importProblems(texts);
  if (problems.length > 0) {
    for (const p of problems) console.error(p);
    console.error(`\n${problems.length} import rule(s) broken`);
    process.exit(1);
  }
  console.log(
    `imports: ${texts.size} modules, no cycle, no component or screen importing a screen, every folder keeping its direction`,
  );
}
