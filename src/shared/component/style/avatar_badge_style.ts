/** The small white disc on an avatar's corner that carries the sex glyph; each page places it. */
export const AVATAR_BADGE_STYLE = {
  width: "16px",
  height: "16px",
  borderRadius: "8px",
  background: "#fff",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
} as const;
