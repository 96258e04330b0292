// How the progress card lays out the live weight: big integer digits beside "." and the decimals.

interface MeasuredWeightParts {
  readonly integer: string;
  readonly decimal: string;
}

/** "65.86" gives 65 and 86, "65" gives 65 and 0; without a result both are "0". */
export function splitMeasuredWeight(text: string, hasResult: boolean): MeasuredWeightParts {
  const pieces = text.split(".");
  const first = pieces[0] ?? "";
  const second = pieces[1] ?? "";
  return {
    integer: hasResult && text !== "" ? first : "0",
    decimal: hasResult && pieces.length >= 2 && second !== "" ? second : "0",
  };
}

/** "kg" reads "公斤" and "jin" "斤"; any other unit text stays as it is. */
export function measureUnitText(unit: string): string {
  if (unit === "kg") return "公斤";
  if (unit === "jin") return "斤";
  return unit;
}
