import type { Json, JsonObject } from '../../src/core/json/Json';
import { isJsonObject } from '../../src/core/json/read';
import { Code, Refusal } from './Refusal';

const unreadable = (label: string): Refusal =>
  new Refusal(Code.invalid, `We couldn't read your ${label}. Please check it and try again.`);

/**
 * Reads the fields of a JSON body. A missing or mistyped field is a refusal naming the
 * field in words, never quoting its value.
 */
export class BodyFields {
  private constructor(readonly json: JsonObject) {}

  static of(body: unknown): BodyFields {
    if (!isJsonObject(body)) {
      throw new Refusal(Code.invalid, "We couldn't read that request. Please try again.");
    }
    return new BodyFields(body);
  }

  has(key: string): boolean {
    return this.json[key] !== undefined;
  }

  raw(key: string): Json | undefined {
    return this.json[key];
  }

  text(key: string, label: string, maxLength = 200): string {
    const value = this.json[key];
    if (typeof value !== 'string' || value.length > maxLength) throw unreadable(label);
    return value;
  }

  /** A text that must hold more than white space. */
  filled(key: string, label: string, maxLength = 200): string {
    const value = this.text(key, label, maxLength);
    if (value.trim() === '') throw new Refusal(Code.invalid, `Please enter your ${label}.`);
    return value;
  }

  /** Null or missing gives null. */
  optionalText(key: string, label: string, maxLength = 200): string | null {
    const value = this.json[key];
    return value === undefined || value === null ? null : this.text(key, label, maxLength);
  }

  bool(key: string, label: string): boolean {
    const value = this.json[key];
    if (typeof value !== 'boolean') throw unreadable(label);
    return value;
  }

  list(key: string, label: string): Json[] {
    const value = this.json[key];
    if (!Array.isArray(value)) throw unreadable(label);
    return value;
  }

  object(key: string, label: string): JsonObject {
    const value = this.json[key];
    if (!isJsonObject(value)) throw unreadable(label);
    return value;
  }
}
