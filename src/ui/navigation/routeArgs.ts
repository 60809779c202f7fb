/** The kinds of value a route argument may hold. */
export type ArgKind = 'integer' | 'text';

/** The keys a route needs, each with the kind of its value. */
export type ArgSpec = Readonly<Record<string, ArgKind>>;

type ValueOf<K extends ArgKind> = K extends 'integer' ? number : string;

/** The arguments a spec describes; `undefined` for a route that takes none. */
export type ArgsFrom<S extends ArgSpec | undefined> = S extends ArgSpec
  ? { [K in keyof S]: ValueOf<S[K]> }
  : undefined;

const fits: Record<ArgKind, (value: unknown) => boolean> = {
  integer: (value) => typeof value === 'number' && Number.isInteger(value),
  text: (value) => typeof value === 'string',
};

/** Whether `args` are what `spec` needs; a route without arguments takes any. */
export function argsFit(spec: ArgSpec | undefined, args: unknown): boolean {
  if (spec === undefined) return true;
  if (typeof args !== 'object' || args === null) return false;
  const given = args as Record<string, unknown>;
  return Object.entries(spec).every(([key, kind]) => fits[kind](given[key]));
}
