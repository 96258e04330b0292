// Reads a build-time setting (VITE_*); a missing or blank one gives the built-in default.

export function envSetting(name: string, fallback: string): string {
  const value: unknown = import.meta.env?.[name];
  return typeof value === "string" && value.trim() !== "" ? value : fallback;
}
