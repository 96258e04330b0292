import type { BorderSide } from "../q_button/q_types";
import { ImageWidget } from "./image_widget";
import { MixedExtendedImage } from "./mixed_extended_image";

const DEFAULT_AVATARS = {
  male: "packages/daz/assets/images/picuser_boy.jpg",
  female: "packages/daz/assets/images/picuser_gilr.jpg",
  unknown: "packages/daz/assets/images/picuser_nomal.png",
} as const;

/** The default picture for a sex: 1 male, 2 female, anything else unknown. */
export function defaultAvatarFor(sex: number): string {
  if (sex === 1) return DEFAULT_AVATARS.male;
  if (sex === 2) return DEFAULT_AVATARS.female;
  return DEFAULT_AVATARS.unknown;
}

interface AvatarWidgetProps {
  /** May be empty: the default picture shows. */
  readonly url: string;
  readonly sex?: number;
  readonly size?: number;
  /** Above 0 a rounded square with this radius; otherwise a circle. */
  readonly radius?: number;
  readonly border?: BorderSide;
}

/** A user's round (or rounded) picture, with the default picture for their sex around it. */
export function AvatarWidget({ url, sex = 0, size = 40, radius = 0, border }: AvatarWidgetProps) {
  const fallback = defaultAvatarFor(sex);
  const roundDefault = (
    <ImageWidget path={fallback} width={size} height={size} radius={size / 2} fit="contain" />
  );
  if (url.length === 0) return roundDefault;
  return MixedExtendedImage.networkNative({
    url,
    width: size,
    height: size,
    fit: "cover",
    shape: radius > 0 ? "rectangle" : "circle",
    borderRadius: radius,
    border,
    loadStateChanged: (state) => {
      if (state === "failed") return roundDefault;
      if (state === "loading") {
        return (
          <div
            style={{
              width: `${size}px`,
              height: `${size}px`,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              flex: "none",
            }}
          >
            <ImageWidget path={fallback} width={size} height={size} fit="contain" />
          </div>
        );
      }
      return null;
    },
  });
}
