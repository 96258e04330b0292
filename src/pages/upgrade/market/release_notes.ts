import { locale } from "@/core/app_locale";

interface LanguageEntry {
  readonly id: string;
  readonly newFeatures: string;
}

/** The app locale's entry, else the zh-CN one; none when neither is there. */
export function chooseReleaseNotes(
  entries: readonly LanguageEntry[] | null,
  tag = currentTag(),
): string {
  if (entries === null) return "";
  const entry = entries.find((e) => e.id === tag) ?? entries.find((e) => e.id === "zh-CN");
  return entry?.newFeatures ?? "";
}

function currentTag(): string {
  const current = locale();
  return `${current.languageCode}-${current.countryCode}`;
}
