/** The kinds of value a route argument may hold. */
export type ArgKind = 'integer' | 'text';

/** The keys a route needs, each with the kind of its value. */
export type ArgKinds = Readonly<Record<string, ArgKind>>;

type ValueOf<K extends ArgKind> = K extends 'integer' ? number : string;

/** The arguments a table of kinds describes; `undefined` for a route that takes none. */
export type ArgsFrom<S extends ArgKinds | undefined> = S extends ArgKinds
  ? { [K in keyof S]: ValueOf<S[K]> }
  : undefined;

const fits: Record<ArgKind, (value: unknown) => boolean> = {
  integer: (value) => typeof value === 'number' && Number.isInteger(value),
  text: (value) => typeof value === 'string',
};

/** Whether `args` are what `kinds` asks for; a route without arguments takes any. */
export function argsFit(kinds: ArgKinds | undefined, args: unknown): boolean {
  if (kinds === undefined) return true;
  if (typeof args !== 'object' || args === null) return false;
  const given = args as Record<string, unknown>;
  return Object.entries(kinds).every(([key, kind]) => fits[kind](given[key]));
}
