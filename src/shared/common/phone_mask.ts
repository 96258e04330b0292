/**
 * Where a hidden phone number goes. The log hides a short number whole and keeps the length of
 * a long one; the profile shows a short number as typed and hides the middle behind four stars.
 */
type PhoneMaskUse = "log" | "profile";

/** A phone number with all but its first three and last four characters hidden. */
export function maskPhone(phone: string, use: PhoneMaskUse = "profile"): string {
  if (use === "log") {
    return phone.length > 7
      ? keepEnds(phone, "*".repeat(phone.length - 7))
      : "*".repeat(phone.length);
  }
  const trimmed = phone.trim();
  return trimmed.length <= 6 ? trimmed : keepEnds(trimmed, "****");
}

function keepEnds(phone: string, hidden: string): string {
  return `${phone.slice(0, 3)}${hidden}${phone.slice(-4)}`;
}
