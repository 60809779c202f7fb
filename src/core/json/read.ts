import type { Json, JsonObject } from './Json';

// Field readers for records built from service replies. A required key that is missing,
// null or of another type is a TypeError naming the key, never the value (values may be secrets).

const fail = (key: string, kind: string): never => {
  throw new TypeError(`"${key}" must be ${kind}`);
};

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asObject(value: unknown, what: string): JsonObject {
  return isJsonObject(value) ? value : fail(what, 'an object');
}

// Beyond 2^53 a JSON number no longer holds the integer the service wrote (ids would merge,
// 1e21 reads as "1e+21"), so such a value is refused like any other mistyped one.
export const isInt = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value);

export function reqInt(json: JsonObject, key: string): number {
  const value = json[key];
  return isInt(value) ? value : fail(key, 'an integer');
}

export function reqStr(json: JsonObject, key: string): string {
  const value = json[key];
  return typeof value === 'string' ? value : fail(key, 'a text');
}

export function reqBool(json: JsonObject, key: string): boolean {
  const value = json[key];
  return typeof value === 'boolean' ? value : fail(key, 'a boolean');
}

export function reqList(json: JsonObject, key: string): Json[] {
  const value = json[key];
  return Array.isArray(value) ? value : fail(key, 'a list');
}

export function reqObject(json: JsonObject, key: string): JsonObject {
  return asObject(json[key], key);
}

const absent = (value: Json | undefined): value is null | undefined =>
  value === undefined || value === null;

export function optStr(json: JsonObject, key: string, fallback: string): string {
  return absent(json[key]) ? fallback : reqStr(json, key);
}

export function optBool(json: JsonObject, key: string, fallback: boolean): boolean {
  return absent(json[key]) ? fallback : reqBool(json, key);
}

/** A text that is kept as none when the key is missing or null. */
export function nullableStr(json: JsonObject, key: string): string | null {
  return absent(json[key]) ? null : reqStr(json, key);
}

export function nullableInt(json: JsonObject, key: string): number | null {
  return absent(json[key]) ? null : reqInt(json, key);
}

export function nullableObject(json: JsonObject, key: string): JsonObject | null {
  return absent(json[key]) ? null : reqObject(json, key);
}
