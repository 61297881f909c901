/**
 * A floating-point literal of a JSON text ("50.0", "1e3"). `JSON.parse` turns 50.0 into the integer 50;
 * readers that must tell a double from an int in a host text parse it with `parseJsonKeepingDoubles`.
 */
export class JsonDouble {
  constructor(readonly value: number) {}
}

/** The deepest nesting of lists and objects a host text may have; deeper text is refused as malformed. */
export const MAX_JSON_DEPTH = 64;

const NUMBER = /-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;

/**
 * Parses a JSON text like `JSON.parse`, except that every number written with a fraction or an exponent
 * becomes a `JsonDouble`. Malformed text, and text nested deeper than `MAX_JSON_DEPTH`, throws a `SyntaxError`.
 */
export function parseJsonKeepingDoubles(source: string): unknown {
  let at = 0;
  const fail = (what: string): never => {
    throw new SyntaxError(`Bad JSON at position ${at}: ${what}`);
  };
  const skipBlanks = () => {
    while (at < source.length && ' \t\n\r'.includes(source[at] as string)) at++;
  };
  const expect = (word: string) => {
    if (source.startsWith(word, at)) at += word.length;
    else fail(`expected ${word}`);
  };

  const readString = (): string => {
    const start = at;
    at++;
    while (at < source.length) {
      const c = source[at];
      if (c === '"') {
        at++;
        return JSON.parse(source.slice(start, at)) as string;
      }
      at += c === '\\' ? 2 : 1;
    }
    return fail('unterminated text');
  };

  const readNumber = (): number | JsonDouble => {
    NUMBER.lastIndex = at;
    const match = NUMBER.exec(source);
    if (!match) return fail('bad number');
    at += match[0].length;
    const value = Number(match[0]);
    return match[2] !== undefined || match[3] !== undefined ? new JsonDouble(value) : value;
  };

  let depth = 0;
  const readValue = (): unknown => {
    skipBlanks();
    const c = source[at];
    if ((c === '{' || c === '[') && depth >= MAX_JSON_DEPTH)
      fail(`nested deeper than ${MAX_JSON_DEPTH} levels`);
    if (c === '{' || c === '[') depth++;
    const value = readPlain(c);
    if (c === '{' || c === '[') depth--;
    return value;
  };

  const readPlain = (c: string | undefined): unknown => {
    if (c === '{') {
      at++;
      const object: Record<string, unknown> = {};
      skipBlanks();
      if (source[at] === '}') {
        at++;
        return object;
      }
      for (;;) {
        skipBlanks();
        if (source[at] !== '"') fail('expected a key');
        const key = readString();
        skipBlanks();
        expect(':');
        Object.defineProperty(object, key, {
          value: readValue(),
          enumerable: true,
          writable: true,
          configurable: true,
        });
        skipBlanks();
        if (source[at] === ',') at++;
        else if (source[at] === '}') {
          at++;
          return object;
        } else fail('expected , or }');
      }
    }
    if (c === '[') {
      at++;
      const list: unknown[] = [];
      skipBlanks();
      if (source[at] === ']') {
        at++;
        return list;
      }
      for (;;) {
        list.push(readValue());
        skipBlanks();
        if (source[at] === ',') at++;
        else if (source[at] === ']') {
          at++;
          return list;
        } else fail('expected , or ]');
      }
    }
    if (c === '"') return readString();
    if (c === 't') return (expect('true'), true);
    if (c === 'f') return (expect('false'), false);
    if (c === 'n') return (expect('null'), null);
    return readNumber();
  };

  const value = readValue();
  skipBlanks();
  if (at !== source.length) fail('unexpected text after the value');
  return value;
}
