/** A MAC in any usual spelling as 12 upper-case characters: separators removed, trimmed. */
export function normalizeMac(mac: string): string {
  return mac.replaceAll(":", "").replaceAll("-", "").trim().toUpperCase();
}
