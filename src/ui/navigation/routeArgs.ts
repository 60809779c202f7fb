/** The kinds of value a route argument may hold; `text?` may be left out. */
export type ArgKind = 'integer' | 'text' | 'text?';

/** The keys a route needs, each with the kind of its value. */
export type ArgKinds = Readonly<Record<string, ArgKind>>;

type ValueOf<K extends ArgKind> = K extends 'integer' ? number : string;

type OptionalKeys<S extends ArgKinds> = {
  [K in keyof S]: S[K] extends 'text?' ? K : never;
}[keyof S];

/** The arguments a table of kinds describes; `undefined` for a route that takes none. */
export type ArgsFrom<S extends ArgKinds | undefined> = S extends ArgKinds
  ? { [K in Exclude<keyof S, OptionalKeys<S>>]: ValueOf<S[K]> } & {
      [K in OptionalKeys<S>]?: string;
    }
  : undefined;

const fits: Record<ArgKind, (value: unknown) => boolean> = {
  integer: (value) => typeof value === 'number' && Number.isInteger(value),
  text: (value) => typeof value === 'string',
  'text?': (value) => value === undefined || typeof value === 'string',
};

/**
 * Whether `args` are what `kinds` asks for; a route without arguments takes any, and one whose
 * arguments may all be left out takes none.
 */
export function argsFit(kinds: ArgKinds | undefined, args: unknown): boolean {
  if (kinds === undefined) return true;
  const given: unknown =
    args ?? (Object.values(kinds).every((kind) => kind === 'text?') ? {} : args);
  if (typeof given !== 'object' || given === null) return false;
  const values = given as Record<string, unknown>;
  return Object.entries(kinds).every(([key, kind]) => fits[kind](values[key]));
}
