// Decoded JSON stays JSON; screens read it through these readers so one missing
// or mistyped field never blanks a whole screen.
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

export function isObject(v: unknown): v is JsonObject {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** Member of an object, or undefined when the holder is not an object or lacks it. */
export function get(holder: unknown, key: string): JsonValue | undefined {
  if (!isObject(holder)) return undefined;
  return Object.hasOwn(holder, key) ? holder[key] : undefined;
}

/** A string member, or the fallback for anything else. */
export function str(holder: unknown, key: string, fallback = ""): string {
  const v = get(holder, key);
  return typeof v === "string" ? v : fallback;
}

/** A string member, or null when it is missing or not a string. */
export function strOrNull(holder: unknown, key: string): string | null {
  const v = get(holder, key);
  return typeof v === "string" ? v : null;
}

/** An array member, or an empty array for anything else. */
export function arr(holder: unknown, key: string): JsonValue[] {
  const v = get(holder, key);
  return Array.isArray(v) ? v : [];
}

/** An object member, or null for anything else. */
export function obj(holder: unknown, key: string): JsonObject | null {
  const v = get(holder, key);
  return isObject(v) ? v : null;
}

/** Exactly the JSON literal false (not 0, "", null or a missing key). */
export function isJsonFalse(v: unknown): boolean {
  return v === false;
}

/** Exactly the JSON literal true (not 1 or "true"). */
export function isJsonTrue(v: unknown): boolean {
  return v === true;
}

/** Text form of an id or slug: a string unchanged, an integer in decimal; null for anything else. */
export function idText(v: unknown): string | null {
  if (typeof v === "string") return v;
  if (typeof v === "number" && Number.isFinite(v)) {
    return Number.isInteger(v) ? BigInt(v).toString() : String(v);
  }
  return null;
}

/** The strings of an array, skipping anything else. */
export function strings(values: readonly JsonValue[]): string[] {
  return values.filter((v): v is string => typeof v === "string");
}

/** The objects of an array, skipping anything else. */
export function objects(values: readonly JsonValue[]): JsonObject[] {
  return values.filter(isObject);
}
