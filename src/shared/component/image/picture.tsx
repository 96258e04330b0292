import type { ComponentChildren } from "preact";
import { useEffect, useState } from "preact/hooks";
import type { Alignment } from "../style/alignment";
import { alignmentPosition } from "../style/alignment";
import { type Argb, cssColor } from "../style/color";
import { type BoxFit, maskSize, pictureCss } from "./box_fit";
import { pictureLoader } from "./picture_loader";

interface PictureProps {
  readonly url: string;
  readonly fit: BoxFit;
  readonly alignment: Alignment;
  /** Draws the picture's shape in this colour (source-in). */
  readonly color?: Argb;
  /** Shown instead when the picture cannot be loaded; absent: a failed picture stays blank. */
  readonly errorView?: ComponentChildren;
}

function TintedPicture({ url, fit, alignment, color }: PictureProps & { readonly color: Argb }) {
  const mask = `url("${url.replace(/["\\]/g, "\\$&")}")`;
  const position = alignmentPosition(alignment);
  return (
    <div
      data-picture={url}
      data-tint={cssColor(color)}
      style={{
        width: "100%",
        height: "100%",
        background: cssColor(color),
        maskImage: mask,
        maskSize: maskSize(fit),
        maskPosition: position,
        maskRepeat: "no-repeat",
        WebkitMaskImage: mask,
        WebkitMaskSize: maskSize(fit),
        WebkitMaskPosition: position,
        WebkitMaskRepeat: "no-repeat",
      }}
    />
  );
}

/** A picture at a URL filling its box by `fit`, tinted when `color` is given. */
export function Picture(props: PictureProps) {
  const { url, fit, alignment, color, errorView } = props;
  // kept per URL: a new error view on each render must not bring a failed picture back
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const hasErrorView = errorView !== undefined;
  useEffect(() => {
    // A mask reports no failure of its own: probe the picture to know.
    if (color === undefined || !hasErrorView) return;
    let current = true;
    void pictureLoader.load(url).then((ok) => {
      if (current && !ok) setFailedUrl(url);
    });
    return () => {
      current = false;
    };
  }, [url, color, hasErrorView]);
  if (failedUrl === url && hasErrorView) return <>{errorView}</>;
  if (color !== undefined) return <TintedPicture {...props} color={color} />;
  return (
    <img
      src={url}
      alt=""
      draggable={false}
      onError={hasErrorView ? () => setFailedUrl(url) : undefined}
      style={{ display: "block", ...pictureCss(fit, alignment) }}
    />
  );
}
