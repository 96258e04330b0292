// Version names are dotted runs of digits, codes are one run; both compare as exact integers.

const NAME_PATTERN = /^\d+(?:\.\d+)*$/;
const CODE_PATTERN = /^\d+$/;

/** Negative, zero or positive. */
type Comparison = number;

function parseName(name: string): bigint[] | null {
  const trimmed = name.trim();
  return NAME_PATTERN.test(trimmed) ? trimmed.split(".").map((part) => BigInt(part)) : null;
}

function parseCode(code: string): bigint | null {
  const trimmed = code.trim();
  return CODE_PATTERN.test(trimmed) ? BigInt(trimmed) : null;
}

const sign = (a: bigint, b: bigint): Comparison => (a === b ? 0 : a > b ? 1 : -1);

export class AppVersionComparator {
  /** None when either name is not a valid version name. */
  static compareNames(first: string, second: string): Comparison | null {
    const a = parseName(first);
    const b = parseName(second);
    if (a === null || b === null) return null;
    for (let i = 0; i < Math.max(a.length, b.length); i++) {
      const order = sign(a[i] ?? 0n, b[i] ?? 0n);
      if (order !== 0) return order;
    }
    return 0;
  }

  static compareCodes(first: string, second: string): Comparison | null {
    const a = parseCode(first);
    const b = parseCode(second);
    return a === null || b === null ? null : sign(a, b);
  }

  static isNameNewer(current: string, candidate: string): boolean {
    const order = AppVersionComparator.compareNames(candidate, current);
    return order !== null && order >= 1;
  }

  /** True when the own backend's candidate must be taken instead of the store's. */
  static shouldPreferBaseVersion(baseMinimum: string, storeVersionName: string): boolean {
    const store = parseName(storeVersionName);
    const minimum = parseName(baseMinimum);
    if (store === null) return minimum !== null;
    if (minimum === null) return false;
    return (AppVersionComparator.compareNames(storeVersionName, baseMinimum) ?? 0) < 0;
  }
}
