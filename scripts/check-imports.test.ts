import { describe, expect, it } from "vitest";
import { importProblems, readSources } from "./check-imports.mjs";

// A small app in the shape of the real one: a root, the table, two screens, a screen's own
// part, a component and the navigation they share.
const app: Record<string, string> = {
  "src/MyApp.tsx": `import { destinations } from "./screenTable";\nexport const App = () => destinations;`,
  "src/screenTable.tsx": [
    `import { HomeScreen } from "./screens/HomeScreen";`,
    `import { preloadable } from "./navigation/preloadable";`,
    `const scope = preloadable(() => import("./components/Scope"));`,
    `export const screenTable = {`,
    `  home: HomeScreen,`,
    `  list: () => import("./screens/list/ListScreen"),`,
    `  search: () => import("./components/Search"),`,
    `};`,
    `export type Destinations = { [K in keyof typeof screenTable]: () => unknown };`,
  ].join("\n"),
  "src/navigation/preloadable.tsx": `export const preloadable = (load: () => unknown) => load;`,
  "src/navigation/destinations.tsx": `import type { Destinations } from "../screenTable";\nexport const use = (): Destinations | null => null;`,
  "src/components/Scope.tsx": `export default function Scope() {}`,
  "src/components/Menu.tsx": `import { use } from "../navigation/destinations";\nexport const Menu = use;`,
  "src/components/Search.tsx": `import { Menu } from "./Menu";\nexport default Menu;`,
  "src/components/icons/Icon.tsx": `export const Icon = 1;`,
  "src/components/frame/Frame.tsx": `import { Icon } from "../icons/Icon";\nexport const Frame = Icon;`,
  "src/components/sideMenu/SideMenu.tsx": `import { Frame } from "../frame/Frame";\nexport const SideMenu = Frame;`,
  "src/content/useFetch.ts": `import { use } from "../navigation/destinations";\nexport const useFetch = use;`,
  "src/screens/HomeScreen.tsx": `import { Menu } from "../components/Menu";\nexport const HomeScreen = Menu;`,
  "src/screens/list/ListScreen.tsx": `import { Part } from "./Part";\n// import "../HomeScreen" is only a comment\nexport default Part;`,
  "src/screens/list/Part.tsx": `import type { Destinations } from "../../navigation/destinations";\nexport const Part = (d: Destinations) => d;`,
  "src/screens/list/ListScreen.test.tsx": `import ListScreen from "./ListScreen";\nimport { HomeScreen } from "../HomeScreen";\nexport { ListScreen, HomeScreen };`,
};
const withChange = (file: string, text: string) => new Map(Object.entries({ ...app, [file]: text }));

describe("import rules", () => {
  it("pass a tree whose imports keep their direction, type-only and test imports included", () => {
    expect(importProblems(new Map(Object.entries(app)))).toEqual([]);
  });

  it.each([
    {
      rule: "a cycle of two modules",
      file: "src/navigation/preloadable.tsx",
      text: `import { App } from "../MyApp";\nexport const preloadable = App;`,
      problem:
        /^import cycle: src\/MyApp\.tsx → src\/screenTable\.tsx → src\/navigation\/preloadable\.tsx → src\/MyApp\.tsx$/,
    },
    {
      rule: "a cycle through a lazy import",
      file: "src/components/Scope.tsx",
      text: `export default () => import("../screenTable");`,
      problem:
        /^import cycle: src\/components\/Scope\.tsx → src\/screenTable\.tsx → src\/components\/Scope\.tsx$/,
    },
    {
      rule: "a component importing a screen",
      file: "src/components/Menu.tsx",
      text: `import ListScreen from "../screens/list/ListScreen";\nexport const Menu = ListScreen;`,
      problem: /^src\/components\/Menu\.tsx:1: the component imports src\/screens\/list\/ListScreen\.tsx/,
    },
    {
      rule: "a component importing only a type of a screen's part",
      file: "src/components/Menu.tsx",
      text: `import type { Part } from "../screens/list/Part";\nexport const Menu: typeof Part | null = null;`,
      problem: /^src\/components\/Menu\.tsx:1: the component imports src\/screens\/list\/Part\.tsx/,
    },
    {
      rule: "a screen importing another screen",
      file: "src/screens/list/ListScreen.tsx",
      text: `import { HomeScreen } from "../HomeScreen";\nexport default HomeScreen;`,
      problem:
        /^src\/screens\/list\/ListScreen\.tsx:1: the screen imports the screen src\/screens\/HomeScreen\.tsx/,
    },
    {
      rule: "a screen's part importing a screen lazily",
      file: "src/screens/list/Part.tsx",
      text: `export const Part = () => import("../../components/Search");`,
      problem: /^src\/screens\/list\/Part\.tsx:1: the screen imports the screen src\/components\/Search\.tsx/,
    },
    {
      rule: "a building block importing, if only a type, the frame that holds it",
      file: "src/components/icons/Icon.tsx",
      text: `import type { Frame } from "../frame/Frame";\nexport const Icon: typeof Frame | null = null;`,
      problem:
        /^src\/components\/icons\/Icon\.tsx:1: the building block imports src\/components\/frame\/Frame\.tsx/,
    },
    {
      rule: "the frame importing the side menu",
      file: "src/components/frame/Frame.tsx",
      text: `import type { SideMenu } from "../sideMenu/SideMenu";\nexport const Frame: typeof SideMenu | null = null;`,
      problem:
        /^src\/components\/frame\/Frame\.tsx:1: the component imports src\/components\/sideMenu\/SideMenu\.tsx/,
    },
    {
      rule: "the content service importing a component",
      file: "src/content/useFetch.ts",
      text: `import { Icon } from "../components/icons/Icon";\nexport const useFetch = Icon;`,
      problem: /^src\/content\/useFetch\.ts:1: the content service imports src\/components\/icons\/Icon\.tsx/,
    },
  ])("fail on $rule", ({ file, text, problem }) => {
    const problems = importProblems(withChange(file, text));
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
  });

  it("hold in the app itself", () => {
    expect(importProblems(readSources(process.cwd()))).toEqual([]);
  });
});
