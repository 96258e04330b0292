/** A remote picture address as the crop page loads it: with a scheme unless it is site-relative. */
export function normalizeRemoteUrl(url: string): string {
  const trimmed = url.trim();
  if (trimmed === "") return "";
  if (trimmed.startsWith("//")) return `https:${trimmed}`;
  if (trimmed.startsWith("http") || trimmed.startsWith("/")) return trimmed;
  return `https://${trimmed}`;
}
