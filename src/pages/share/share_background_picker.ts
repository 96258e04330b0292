import type { ShareBgImageVo } from "@/entities/share_records";

/** Trimmed, non-empty texts in their first order, each once. */
function distinctNonEmpty(texts: readonly string[]): string[] {
  const seen = new Set<string>();
  for (const text of texts) if (text !== "") seen.add(text);
  return [...seen];
}

export const ShareBackgroundPicker = {
  /** A protocol-relative address ("//host/x") is taken as https. */
  normalizeUrl(url: string): string {
    const trimmed = url.trim();
    return trimmed.startsWith("//") ? `https:${trimmed}` : trimmed;
  },

  /** The usable background addresses, normalised, each once, in server order. */
  urls(backgrounds: readonly ShareBgImageVo[]): string[] {
    return ShareBackgroundPicker.distinct(
      backgrounds.filter((background) => background.hasImage).map((b) => b.preferredUrl),
    );
  },

  /** Normalises every address and keeps the first of each, dropping empty ones. */
  distinct(urls: readonly string[]): string[] {
    return distinctNonEmpty(urls.map((url) => ShareBackgroundPicker.normalizeUrl(url)));
  },
};
