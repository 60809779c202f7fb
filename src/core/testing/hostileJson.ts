import fc from 'fast-check';
import type { Json, JsonObject } from '../json/Json';

/** Any JSON value; fast-check's own JSON type is the same shape under another name. */
export const anyJson = (maxDepth: number): fc.Arbitrary<Json> =>
  fc.jsonValue({ maxDepth }) as fc.Arbitrary<Json>;

/** Keys that mean something to JavaScript objects rather than to the records. */
export const PROTOTYPE_KEYS = ['__proto__', 'constructor', 'prototype', 'toString', 'valueOf'];

/** Sets an own, enumerable member, the way JSON.parse does, even for "__proto__". */
export function defineOwn(target: object, key: string, value: unknown): void {
  Object.defineProperty(target, key, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

/** A copy through JSON text, so own "__proto__" members stay own members. */
export const cloneJson = <T extends Json>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/** An array (or object) nested `depth` levels deep. */
export function nested(depth: number, asObject: boolean): Json {
  let value: Json = 1;
  for (let i = 0; i < depth; i += 1) value = asObject ? { a: value } : [value];
  return value;
}

const awkwardNumbers: Json[] = [
  0,
  -0,
  -1,
  1.5,
  2 ** 53,
  2 ** 53 + 2,
  -(2 ** 63),
  Number.MAX_VALUE,
  Number.MIN_VALUE,
  1e21,
];

const awkwardTexts: Json[] = [
  '',
  ' ',
  'NaN',
  'Infinity',
  '-Infinity',
  '1e999',
  '0x1f',
  ' 42 ',
  'null',
  'true',
  '[]',
  '{}',
  '__proto__',
  'constructor',
  '\u0000',
  '\ud800',
  '👩🏽‍🔬',
  'x'.repeat(10_000),
];

/** An object whose own keys include the prototype names, each holding a JSON value. */
export const protoKeyedObject: fc.Arbitrary<JsonObject> = fc
  .tuple(fc.subarray(PROTOTYPE_KEYS, { minLength: 1 }), anyJson(2))
  .map(([keys, value]) => {
    const object: JsonObject = {};
    for (const key of keys) defineOwn(object, key, value);
    return object;
  });

/** Any JSON value, leaning on the ones that break careless readers. */
export const hostileJson: fc.Arbitrary<Json> = fc.oneof(
  { arbitrary: fc.constantFrom<Json>(null, true, false, [], {}), weight: 2 },
  { arbitrary: fc.constantFrom(...awkwardNumbers), weight: 2 },
  { arbitrary: fc.constantFrom(...awkwardTexts), weight: 2 },
  { arbitrary: anyJson(3), weight: 3 },
  {
    arbitrary: fc
      .tuple(fc.integer({ min: 20, max: 3_000 }), fc.boolean())
      .map(([depth, asObject]) => nested(depth, asObject)),
    weight: 1,
  },
  { arbitrary: protoKeyedObject, weight: 1 },
);

/** Values no JSON reader yields, for parsers that are handed values directly. */
export const nonJson: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom<unknown>(undefined, NaN, Infinity, -Infinity, 10n, Symbol('s'), () => 1),
  fc.constantFrom<unknown>(new Date(0), new Map(), /re/, Object.create(null), new Number(1)),
  fc.anything({ maxDepth: 2, withNullPrototype: true, withBoxedValues: true }),
);

export type Mutation =
  | { kind: 'drop'; path: (string | number)[] }
  | { kind: 'replace'; path: (string | number)[]; value: Json }
  | { kind: 'protoKey'; path: (string | number)[]; key: string; value: Json };

type Path = (string | number)[];

/** Every member and element position in the value, outermost first. */
export function pathsOf(value: Json, prefix: Path = []): Path[] {
  if (Array.isArray(value))
    return value.flatMap((item, index) => [
      [...prefix, index],
      ...pathsOf(item, [...prefix, index]),
    ]);
  if (value !== null && typeof value === 'object')
    return Object.keys(value).flatMap((key) => [
      [...prefix, key],
      ...pathsOf(value[key] as Json, [...prefix, key]),
    ]);
  return [];
}

/** The value at `path`; undefined where the path leads nowhere. */
function at(value: Json, path: Path): unknown {
  return path.reduce<unknown>(
    (v, k) => (typeof v === 'object' && v !== null ? (v as Record<string, unknown>)[k] : undefined),
    value,
  );
}

const isContainer = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The containers (objects) in the value, for adding keys to. */
function objectPathsOf(value: Json): Path[] {
  return [[], ...pathsOf(value)].filter((path) => isContainer(at(value, path)));
}

/**
 * Applies the mutation to a copy of `value`; a path that leads nowhere (an earlier mutation
 * removed it) changes nothing.
 */
export function applyMutation<T extends Json>(value: T, mutation: Mutation): T {
  const copy = cloneJson(value);
  const path = mutation.path;
  if (mutation.kind === 'protoKey') {
    const target = at(copy, path);
    if (isContainer(target)) defineOwn(target, mutation.key, mutation.value);
    return copy;
  }
  const parent = at(copy, path.slice(0, -1));
  const last = path[path.length - 1];
  if (last === undefined) return copy;
  if (Array.isArray(parent) && typeof last === 'number') {
    if (mutation.kind === 'drop') parent.splice(last, 1);
    else parent[last] = mutation.value;
  } else if (isContainer(parent)) {
    if (mutation.kind === 'drop') Reflect.deleteProperty(parent, last);
    else defineOwn(parent, String(last), mutation.value);
  }
  return copy;
}

/** One mutation of a member of `valid` (`topLevel` keeps to its own keys). */
export function mutationOf(valid: Json, topLevel = false): fc.Arbitrary<Mutation> {
  const paths = topLevel ? pathsOf(valid).filter((path) => path.length === 1) : pathsOf(valid);
  const containers = topLevel ? [[]] : objectPathsOf(valid);
  const path = fc.constantFrom(...paths);
  return fc.oneof(
    path.map((p): Mutation => ({ kind: 'drop', path: p })),
    path.map((p): Mutation => ({ kind: 'replace', path: p, value: null })),
    fc
      .tuple(path, hostileJson)
      .map(([p, value]): Mutation => ({ kind: 'replace', path: p, value })),
    fc
      .tuple(fc.constantFrom(...containers), fc.constantFrom(...PROTOTYPE_KEYS), hostileJson)
      .map(([p, key, value]): Mutation => ({ kind: 'protoKey', path: p, key, value })),
  );
}

/** `valid` with one to three mutations applied. */
export function mutatedJson<T extends Json>(valid: T): fc.Arbitrary<T> {
  return fc
    .array(mutationOf(valid), { minLength: 1, maxLength: 3 })
    .map((mutations) => mutations.reduce<T>(applyMutation, valid));
}
