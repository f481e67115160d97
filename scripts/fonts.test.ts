import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

const read = (path: string) => readFileSync(join(process.cwd(), path), "utf8");
const fontFiles = (text: string) => [...text.matchAll(/[\w-]+\.woff2/g)].map((m) => m[0]);

describe("the README's font note", () => {
  const readme = read("README.md");
  const note = readme.slice(
    readme.indexOf("- `public/assets/fonts/`"),
    readme.indexOf("## How the pieces fit"),
  );
  const sheet = read("src/fonts.css");
  const declared = [...sheet.matchAll(/src:\s*url\("\/assets\/fonts\/([\w-]+\.woff2)"\)/g)].map((m) => m[1]);
  const preloaded = [
    ...read("index.html").matchAll(/<link rel="preload" href="\/assets\/fonts\/([\w-]+\.woff2)"/g),
  ].map((m) => m[1]);

  it("names the files that the style sheet declares, each of which is in the fonts folder", () => {
    expect(declared.length).toBeGreaterThan(0);
    expect(new Set(fontFiles(note.slice(0, note.indexOf("`index.html` preloads"))))).toEqual(
      new Set(declared),
    );
    for (const file of declared)
      expect(existsSync(join(process.cwd(), "public/assets/fonts", file!))).toBe(true);
  });

  it("names the files that index.html preloads, and counts the lines to change", () => {
    const preloadSentence = note.slice(note.indexOf("`index.html` preloads"), note.indexOf("To switch"));
    expect(fontFiles(preloadSentence)).toEqual(preloaded);
    const numbers = ["one", "two", "three", "four", "five", "six", "seven", "eight", "nine", "ten"];
    const switching = note.slice(note.indexOf("To switch")).replace(/\s+/g, " ");
    expect(switching).toContain(`the ${numbers[declared.length - 1]} \`src:\` lines`);
    expect(switching).toContain(`the ${numbers[preloaded.length - 1]} preload links`);
  });
});
