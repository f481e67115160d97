import type { Json } from "./json";

/**
 * A product's optional sections as the store writes them when they are switched off: false,
 * or empty where the store keeps a string or a list.
 */
export const sectionsOff = {
  Catalog: false,
  Manuals: false,
  SOP: false,
  Form: false,
  isMyEnable: false,
  CustomBtnTitle: "",
  CustomBtnURL: "",
  Infographic: false,
  Certificates: [] as Json[],
} as const;
