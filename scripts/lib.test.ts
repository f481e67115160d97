import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { nodeModulesCurrent } from "./lib.mjs";

type Packages = Record<string, { version: string; integrity?: string; optional?: boolean }>;

const locked: Packages = {
  "node_modules/react": { version: "19.3.1", integrity: "sha512-r" },
  "node_modules/@scope/tool": { version: "2.0.0", integrity: "sha512-t" },
  "node_modules/@esbuild/other-platform": { version: "0.25.0", integrity: "sha512-e", optional: true },
};

const made: string[] = [];
afterEach(() => {
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A project folder with the lockfile above and, when given, what npm recorded as installed. */
function project(installed: Packages | null, folders = Object.keys(installed ?? {})) {
  const dir = mkdtempSync(join(tmpdir(), "modules-"));
  made.push(dir);
  writeFileSync(join(dir, "package-lock.json"), JSON.stringify({ packages: { "": {}, ...locked } }));
  mkdirSync(join(dir, "node_modules"));
  for (const folder of folders) mkdirSync(join(dir, folder), { recursive: true });
  if (installed) {
    writeFileSync(join(dir, "node_modules", ".package-lock.json"), JSON.stringify({ packages: installed }));
  }
  return dir;
}

const { "node_modules/@esbuild/other-platform": _, ...forThisMachine } = locked;

describe("installed packages", () => {
  it.each([
    {
      after: "npm ci, which leaves out another platform's optional binaries",
      installed: forThisMachine,
      current: true,
    },
    { after: "npm ci with every optional package", installed: locked, current: true },
    { after: "a fresh clone (nothing installed)", installed: null, current: false },
    {
      after: "a lockfile that moved a package on",
      installed: { ...forThisMachine, "node_modules/react": { version: "19.2.0", integrity: "sha512-o" } },
      current: false,
    },
    {
      after: "an install that lacks a package",
      installed: { "node_modules/react": locked["node_modules/react"]! },
      current: false,
    },
  ])("after $after: current is $current", ({ installed, current }) => {
    expect(nodeModulesCurrent(project(installed))).toBe(current);
  });

  it("counts a package whose folder is gone as missing", () => {
    expect(nodeModulesCurrent(project(forThisMachine, ["node_modules/react"]))).toBe(false);
  });
});
