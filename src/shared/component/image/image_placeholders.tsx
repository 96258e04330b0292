/*
 * Draws what a picture box shows while it has no picture: a faint box with a small sign after an
 * error, or a small spinner during a load. Both views fill their parent and centre their content,
 * so the parent has to supply the size.
 */
import { CircularProgress } from "../progress/circular_progress";
import { type Argb, cssColor } from "../style/color";
import { assetUrl } from "./asset_url";

const BLANK_PICTURE = assetUrl("packages/core/assets/images/image_blank.svg") ?? "";
/**
 * The top byte is alpha: 0x0d is 13 of 255, about 5 %, over black.
 */
const ERROR_BACKGROUND: Argb = 0x0d000000;
const SPINNER_GREY: Argb = 0xffbdbdbd;

/** Grey at 5 % opacity with the blank-picture sign in its centre. */
export function ImageErrorView() {
  return (
    <div
      data-testid="image-error"
      style={{
        width: "100%",
        height: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: cssColor(ERROR_BACKGROUND),
      }}
    >
      <img src={BLANK_PICTURE} alt="" width={24} height={24} draggable={false} />
    </div>
  );
}

export function ImageLoadingView({ color }: { readonly color?: Argb }) {
  return (
    <div
      data-testid="image-loading"
      style={{
        width: "100%",
        height: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <CircularProgress size={16} strokeWidth={1.5} color={color ?? SPINNER_GREY} />
    </div>
  );
}
