// `JSON.parse` reads "2.0" as the integer 2. The PDA's stored ids must be written as integers, so
// its entries are read with this parser, which keeps a number written with a fraction or an
// exponent apart as a `RealLiteral`. Otherwise the result is what `JSON.parse` gives.

/** A JSON number written with a fraction or an exponent ("2.0", "1e3"). */
export class RealLiteral {
  constructor(readonly value: number) {}
}

const _number = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
const _space = /[ \t\n\r]*/y;

/** Parses JSON text; fails with a `SyntaxError` (or a `RangeError` when nested too deep) as `JSON.parse` does. */
export function parseJsonKeepingReals(text: string): unknown {
  let at = 0;
  const fail = (): never => {
    throw new SyntaxError(`Unexpected JSON input at ${at}`);
  };
  const space = () => {
    _space.lastIndex = at;
    _space.exec(text);
    at = _space.lastIndex;
  };
  const expect = (c: string) => {
    space();
    if (text[at] !== c) fail();
    at++;
  };
  const string = (): string => {
    if (text[at] !== '"') fail();
    let end = at + 1;
    while (end < text.length && text[end] !== '"') end += text[end] === '\\' ? 2 : 1;
    if (end >= text.length) fail();
    // JSON.parse checks the escapes and refuses raw control characters.
    const value = JSON.parse(text.slice(at, end + 1)) as string;
    at = end + 1;
    return value;
  };
  const value = (): unknown => {
    space();
    const c = text[at];
    if (c === '{') {
      at++;
      const object: Record<string, unknown> = {};
      space();
      if (text[at] === '}') {
        at++;
        return object;
      }
      for (;;) {
        space();
        const key = string();
        expect(':');
        // Defined, not assigned: a key "__proto__" is a plain key, as with JSON.parse.
        Object.defineProperty(object, key, { value: value(), enumerable: true, writable: true, configurable: true });
        space();
        const next = text[at++];
        if (next === '}') return object;
        if (next !== ',') fail();
      }
    }
    if (c === '[') {
      at++;
      const list: unknown[] = [];
      space();
      if (text[at] === ']') {
        at++;
        return list;
      }
      for (;;) {
        list.push(value());
        space();
        const next = text[at++];
        if (next === ']') return list;
        if (next !== ',') fail();
      }
    }
    if (c === '"') return string();
    for (const [word, literal] of [['true', true], ['false', false], ['null', null]] as const) {
      if (text.startsWith(word, at)) {
        at += word.length;
        return literal;
      }
    }
    _number.lastIndex = at;
    const m = _number.exec(text);
    if (!m) return fail();
    at = _number.lastIndex;
    const n = Number(m[0]);
    return m[1] !== undefined || m[2] !== undefined ? new RealLiteral(n) : n;
  };
  const result = value();
  space();
  if (at !== text.length) fail();
  return result;
}
