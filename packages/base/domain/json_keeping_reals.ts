/** A number that was written with a fraction or an exponent; never read as an integer. */
export class JsonReal {
  constructor(readonly value: number) {}
}

/**
 * Decodes JSON text keeping the integer/real distinction that JSON.parse loses:
 * "10.0" comes back as a `JsonReal`, so integer fields treat it as absent.
 */
export function parseJsonKeepingReals(text: string): unknown {
  const realMark = '\u0000real:';
  const marked = text.replace(/"(?:\\.|[^"\\])*"|-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/g, (m) =>
    m.startsWith('"') || !/[.eE]/.test(m) ? m : JSON.stringify(realMark + m),
  );
  return JSON.parse(marked, (_key, value: unknown) =>
    typeof value === 'string' && value.startsWith(realMark)
      ? new JsonReal(Number(value.slice(realMark.length)))
      : value,
  );
}
