// The file form of a box: one compact JSON object whose keys keep the order of the map.
// JSON.parse and plain objects would move integer-like keys ("10", "2") to the front.

/** A value that converts itself to JSON, as the app's value objects do. */
interface JsonConvertible {
  toJson(): unknown;
}

function hasToJson(value: unknown): value is JsonConvertible {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as { toJson?: unknown }).toJson === "function"
  );
}

function convertible(_key: string, value: unknown): unknown {
  return hasToJson(value) ? value.toJson() : value;
}

/** Compact JSON of one value; a value with no JSON form (undefined, a function, a cycle) throws. */
export function encodeValue(value: unknown): string {
  const text = JSON.stringify(value, convertible);
  if (text === undefined) throw new TypeError(`value has no JSON form: ${typeof value}`);
  return text;
}

export function encodeBox(map: ReadonlyMap<string, unknown>): string {
  const members: string[] = [];
  for (const [key, value] of map) members.push(`${JSON.stringify(key)}:${encodeValue(value)}`);
  return `{${members.join(",")}}`;
}

const WHITE_SPACE = " \t\n\r";
const VALUE_END = ",}] \t\n\r";

function skipWhiteSpace(text: string, from: number): number {
  let at = from;
  while (at < text.length && WHITE_SPACE.includes(text.charAt(at))) at += 1;
  return at;
}

/** `from` is at an opening quote; gives the index after the closing one. */
function skipString(text: string, from: number): number {
  for (let at = from + 1; at < text.length; at += 1) {
    const char = text.charAt(at);
    if (char === "\\") at += 1;
    else if (char === '"') return at + 1;
  }
  throw new SyntaxError("unterminated string");
}

/** Finds where the value starting at `from` ends; JSON.parse checks the slice afterwards. */
function skipValue(text: string, from: number): number {
  const first = text.charAt(from);
  if (first === '"') return skipString(text, from);
  if (first === "{" || first === "[") {
    let depth = 0;
    for (let at = from; at < text.length; at += 1) {
      const char = text.charAt(at);
      if (char === '"') {
        at = skipString(text, at) - 1;
      } else if (char === "{" || char === "[") {
        depth += 1;
      } else if (char === "}" || char === "]") {
        depth -= 1;
        if (depth === 0) return at + 1;
      }
    }
    throw new SyntaxError("unterminated value");
  }
  let at = from;
  while (at < text.length && !VALUE_END.includes(text.charAt(at))) at += 1;
  if (at === from) throw new SyntaxError(`value expected at ${from}`);
  return at;
}

function expect(text: string, at: number, char: string): number {
  if (text.charAt(at) !== char) throw new SyntaxError(`"${char}" expected at ${at}`);
  return at + 1;
}

/** The members of a JSON object in file order; anything but an object throws. */
export function decodeBox(text: string): Map<string, unknown> {
  const map = new Map<string, unknown>();
  let at = expect(text, skipWhiteSpace(text, 0), "{");
  at = skipWhiteSpace(text, at);
  if (text.charAt(at) === "}") {
    at += 1;
  } else {
    for (;;) {
      const keyEnd = skipString(text, expect(text, at, '"') - 1);
      const key: unknown = JSON.parse(text.slice(at, keyEnd));
      if (typeof key !== "string") throw new SyntaxError("text key expected");
      at = skipWhiteSpace(text, expect(text, skipWhiteSpace(text, keyEnd), ":"));
      const valueEnd = skipValue(text, at);
      const value: unknown = JSON.parse(text.slice(at, valueEnd));
      map.set(key, value);
      at = skipWhiteSpace(text, valueEnd);
      if (text.charAt(at) === ",") {
        at = skipWhiteSpace(text, at + 1);
        continue;
      }
      at = expect(text, at, "}");
      break;
    }
  }
  if (skipWhiteSpace(text, at) !== text.length) throw new SyntaxError("text after the object");
  return map;
}
