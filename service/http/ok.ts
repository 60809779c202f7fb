/*
 * Builds a success body; a status among the given keys replaces the 200.
 */
import type { JsonObject } from '../../src/core/json/Json';

export function ok(keys: JsonObject = {}): JsonObject {
  return { status: 200, ...keys };
}
