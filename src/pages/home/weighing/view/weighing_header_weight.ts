// How the scale page's header lays out the shown weight: the whole part large, "." and the rest small.

interface HeaderWeightParts {
  readonly integer: string;
  /** Empty while no weight is known ("--"): there is no decimal to show. */
  readonly decimal: string;
}

/** The formatted weight split at its first "."; a whole number gets the decimal "0". */
export function splitHeaderWeight(text: string): HeaderWeightParts {
  if (text === "--") return { integer: text, decimal: "" };
  const point = text.indexOf(".");
  if (point < 0) return { integer: text, decimal: "0" };
  return { integer: text.slice(0, point), decimal: text.slice(point + 1) };
}
