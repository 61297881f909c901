/**
 * The checks of the request channel's arguments. A check both types an argument (for the bridge
 * that sends it and the simulator that reads it) and tells at run time whether a value is one.
 */
export interface ArgCheck<T> {
  /** What a good value is, for the refusal's message ("a text", "one of 1, 2"). */
  readonly kind: string;
  /** Whether the key may be left out or sent as null. */
  readonly optional: boolean;
  accepts(value: unknown): boolean;
  /** Type only: the value the check admits. */
  readonly __value?: T;
}

function check<T>(
  kind: string,
  accepts: (value: unknown) => boolean,
): ArgCheck<T> & { readonly optional: false } {
  return { kind, optional: false, accepts };
}

export const text = check<string>('a text', (v) => typeof v === 'string');
export const int = check<number>('an integer', (v) => typeof v === 'number' && Number.isInteger(v));
export const number = check<number>('a number', (v) => typeof v === 'number' && Number.isFinite(v));
export const bool = check<boolean>('a truth value', (v) => typeof v === 'boolean');
export const bytes = check<Uint8Array>('bytes', (v) => v instanceof Uint8Array);

/** A user the host is told about: the decimal text of a positive whole number. */
export const userIdText = check<string>(
  'a user id',
  (v) => typeof v === 'string' && /^[1-9]\d*$/.test(v) && Number.isSafeInteger(Number(v)),
);

/** A text holding JSON of the kind `shape` accepts (an object, an array). */
export function jsonText(shape: 'object' | 'array'): ArgCheck<string> {
  return check<string>(`the JSON text of an ${shape}`, (v) => {
    if (typeof v !== 'string') return false;
    try {
      const parsed: unknown = JSON.parse(v);
      const isArray = Array.isArray(parsed);
      return shape === 'array' ? isArray : typeof parsed === 'object' && parsed !== null && !isArray;
    } catch {
      return false;
    }
  });
}

/** One of a closed set of values. */
export function oneOf<const V extends readonly (string | number)[]>(...values: V) {
  return check<V[number]>(`one of ${values.join(', ')}`, (v) => values.includes(v as V[number]));
}

/** An argument that may be absent or null. */
export function optional<T>(inner: ArgCheck<T>): ArgCheck<T | null> & { readonly optional: true } {
  return {
    kind: `${inner.kind} or null`,
    optional: true,
    accepts: (v) => v === null || v === undefined || inner.accepts(v),
  };
}

/** A list whose every element is a map the checks admit. */
export function listOf<const A extends ArgChecks>(element: A) {
  return check<readonly ArgsOf<A>[]>(
    'a list of maps',
    (v) =>
      Array.isArray(v) &&
      v.every(
        (e) =>
          typeof e === 'object' &&
          e !== null &&
          argumentFault(element, e as Record<string, unknown>) === null,
      ),
  );
}

/** A list whose every element the check admits. */
export function listOfEach<T>(element: ArgCheck<T>) {
  return check<readonly T[]>(
    `a list, each ${element.kind}`,
    (v) => Array.isArray(v) && v.every((e) => element.accepts(e)),
  );
}

/** A map nested in the arguments, its keys checked as an operation's are. */
export function mapOf<const A extends ArgChecks>(checks: A) {
  return check<ArgsOf<A>>(
    'a map',
    (v) =>
      typeof v === 'object' &&
      v !== null &&
      !Array.isArray(v) &&
      !(v instanceof Uint8Array) &&
      argumentFault(checks, v as Record<string, unknown>) === null,
  );
}

/** Any map (an object, not a list or bytes), its values unchecked. */
export const anyMap = check<Readonly<Record<string, unknown>>>(
  'a map',
  (v) => typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Uint8Array),
);

/** A map whose every value the check admits. */
export function mapOfEach<T>(value: ArgCheck<T>) {
  return check<Readonly<Record<string, T>>>(
    `a map, each value ${value.kind}`,
    (v) => anyMap.accepts(v) && Object.values(v as object).every((e) => value.accepts(e)),
  );
}

/** A value either check admits. */
export function either<A, B>(first: ArgCheck<A>, second: ArgCheck<B>) {
  return check<A | B>(`${first.kind} or ${second.kind}`, (v) => first.accepts(v) || second.accepts(v));
}

/** The checks of one operation's named arguments. */
export type ArgChecks = Readonly<Record<string, ArgCheck<unknown>>>;

type Checked<C> = C extends ArgCheck<infer T> ? T : never;
type OptionalKeys<A extends ArgChecks> = {
  [K in keyof A]: A[K] extends { optional: true } ? K : never;
}[keyof A];

/** The argument map the checks admit: optional checks make optional keys. */
export type ArgsOf<A extends ArgChecks> = {
  readonly [K in Exclude<keyof A, OptionalKeys<A>>]: Checked<A[K]>;
} & { readonly [K in OptionalKeys<A>]?: Checked<A[K]> };

/**
 * Why `args` is not a map the checks admit, or null when it is: a missing or malformed argument,
 * or one the operation does not take.
 */
export function argumentFault(checks: ArgChecks | null, args: Record<string, unknown> | null): string | null {
  if (checks === null) {
    return args === null || Object.keys(args).length === 0 ? null : 'takes no arguments';
  }
  for (const [key, argCheck] of Object.entries(checks)) {
    const value = args?.[key];
    if (!argCheck.accepts(value)) {
      return value === undefined ? `${key} is missing` : `${key} must be ${argCheck.kind}`;
    }
  }
  for (const key of Object.keys(args ?? {})) {
    if (!(key in checks)) return `${key} is not an argument`;
  }
  return null;
}
