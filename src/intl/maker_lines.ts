// The maker's website filing line and copyright line: settings, not translations.

function setting(value: unknown, fallback: string): string {
  return typeof value === "string" && value !== "" ? value : fallback;
}

export const makerLines = {
  mineIcpRecord: setting(import.meta.env?.VITE_ICP_RECORD, "ICP备案号：霁ICP备00000000号"),
  mineCopyright: setting(
    import.meta.env?.VITE_COPYRIGHT,
    "Copyright © 霁川智能 All Rights Reserved",
  ),
} as const;
