import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";
import designSheet from "./design.css?raw";

afterEach(() => cleanup());

// The app's design sheet (its values and its border-box sizing) stands in every test's page, as in the app's.
const hasDocument = typeof document !== "undefined";
if (hasDocument) {
  const sheet = document.createElement("style");
  sheet.textContent = designSheet;
  document.head.append(sheet);
}

// Lazily loaded screens and drawers arrive later when the whole suite runs at once.
configure({ asyncUtilTimeout: 5000 });

// jsdom lacks these; the drawer and the virtual list ask for them. Server tests run without a window.
const hasWindow = typeof window !== "undefined";
if (hasWindow && !window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
if (hasWindow && !("ResizeObserver" in window)) {
  (window as unknown as { ResizeObserver: unknown }).ResizeObserver = class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
}
if (hasWindow && !("IntersectionObserver" in window)) {
  (window as unknown as { IntersectionObserver: unknown }).IntersectionObserver = class {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  };
}
