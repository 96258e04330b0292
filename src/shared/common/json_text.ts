// JSON text of records for logs and text forms: value objects are written through their toJson.

function hasToJson(value: unknown): value is { toJson(): unknown } {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as { toJson?: unknown }).toJson === "function"
  );
}

/** JSON text of `value`; objects with a `toJson` are written as what it returns. Throws on cycles. */
export function encodeJson(value: unknown, indent?: number): string {
  const text = JSON.stringify(
    value,
    (_key, item: unknown) => (hasToJson(item) ? item.toJson() : item),
    indent,
  );
  if (text === undefined) throw new TypeError("value has no JSON form");
  return text;
}

/** The kind of a decoded JSON value, named as the server's clients name them in their logs. */
export function jsonTypeName(value: unknown): string {
  if (value === null || value === undefined) return "Null";
  if (typeof value === "string") return "String";
  if (typeof value === "number") return Number.isInteger(value) ? "int" : "double";
  if (typeof value === "boolean") return "bool";
  if (Array.isArray(value)) return "List";
  if (typeof value === "object") {
    const prototype = Object.getPrototypeOf(value);
    if (prototype === Object.prototype || prototype === null) return "Map";
    return (value as object).constructor?.name ?? "Object";
  }
  return typeof value;
}
