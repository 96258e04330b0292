interface HeightShareValueParts {
  readonly integerPart: string;
  readonly decimalPart: string;
}

/** The height split at its point; a whole height takes the given decimal text (172 → 172, .0). */
export function splitHeightShareValue(
  decimalText: string,
  heightText: string,
): HeightShareValueParts {
  const text = heightText.trim();
  const point = text.indexOf(".");
  return point < 0
    ? { integerPart: text, decimalPart: decimalText }
    : { integerPart: text.slice(0, point), decimalPart: text.slice(point) };
}
