import fc from 'fast-check';
import type { Json, JsonObject } from '../json/Json';

/** Keys that mean something to JavaScript objects rather than to the records. */
export const PROTOTYPE_KEYS = ['__proto__', 'constructor', 'prototype', 'toString', 'valueOf'];

/** Sets an own, enumerable member, the way JSON.parse does, even for "__proto__". */
export function defineOwn(target: object, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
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
  .tuple(fc.subarray(PROTOTYPE_KEYS, { minLength: 1 }), fc.jsonValue({ maxDepth: 2 }))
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
  { arbitrary: fc.jsonValue({ maxDepth: 3 }), weight: 3 },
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
    return value.flatMap((item, index) => [[...prefix, index], ...pathsOf(item, [...prefix, index])]);
  if (value !== null && typeof value === 'object')
    return Object.keys(value).flatMap((key) => [
      [...prefix, key],
      ...pathsOf(value[key] as Json, [...prefix, key]),
    ]);
  return [];
}

/** The containers (objects) in the value, for adding keys to. */
function objectPathsOf(value: Json): Path[] {
  const at = (path: Path): Json => path.reduce<Json>((v, k) => (v as Record<string, Json>)[k], value);
  return [[], ...pathsOf(value)].filter((path) => {
    const target = at(path);
    return target !== null && typeof target === 'object' && !Array.isArray(target);
  });
}

/** Applies the mutation to a copy of `value`. */
export function applyMutation<T extends Json>(value: T, mutation: Mutation): T {
  const copy = cloneJson(value);
  const path = mutation.path;
  if (mutation.kind === 'protoKey') {
    const target = path.reduce<Json>((v, k) => (v as Record<string, Json>)[k], copy);
    defineOwn(target as object, mutation.key, mutation.value);
    return copy;
  }
  const parent = path
    .slice(0, -1)
    .reduce<Json>((v, k) => (v as Record<string, Json>)[k], copy) as Record<string, Json> | Json[];
  const last = path[path.length - 1] as string | number;
  if (mutation.kind === 'drop') {
    if (Array.isArray(parent)) parent.splice(last as number, 1);
    else delete parent[last as string];
  } else if (Array.isArray(parent)) {
    parent[last as number] = mutation.value;
  } else {
    defineOwn(parent, last as string, mutation.value);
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
    fc.tuple(path, hostileJson).map(([p, value]): Mutation => ({ kind: 'replace', path: p, value })),
    fc
      .tuple(fc.constantFrom(...containers), fc.constantFrom(...PROTOTYPE_KEYS), hostileJson)
      .map(([p, key, value]): Mutation => ({ kind: 'protoKey', path: p, key, value })),
  );
}

/** `valid` with one to three mutations applied. */
export function mutatedJson<T extends Json>(valid: T): fc.Arbitrary<T> {
  return fc
    .array(mutationOf(valid), { minLength: 1, maxLength: 3 })
    .map((mutations) =>
      mutations.reduce<T>((value, mutation) => {
        try {
          return applyMutation(value, mutation);
        } catch {
          // An earlier mutation removed the path this one aimed at.
          return value;
        }
      }, valid),
    );
}
