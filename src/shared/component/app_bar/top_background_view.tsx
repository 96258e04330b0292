import { assetUrl } from "../image/asset_url";

const BACKGROUND = assetUrl("packages/daz/assets/images/background_top.png") ?? "";

// The picture's lower part fades out, so it ends in the page's own colour, never in an edge
// across the fields or cards laid over it.
const FADE_OUT = "linear-gradient(to bottom, #000 55%, transparent 100%)";

/** The decorative picture pinned to the top of a page's stack, behind a transparent bar. */
export function TopBackgroundView({ fit }: { readonly fit: "fitWidth" | "cover" }) {
  return (
    <img
      src={BACKGROUND}
      alt=""
      draggable={false}
      data-fit={fit}
      style={{
        position: "absolute",
        top: 0,
        left: 0,
        right: 0,
        width: "100%",
        height: "auto",
        objectFit: fit === "cover" ? "cover" : undefined,
        pointerEvents: "none",
        maskImage: FADE_OUT,
        WebkitMaskImage: FADE_OUT,
      }}
    />
  );
}
