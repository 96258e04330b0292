import { ImageWidget } from "../image/image_widget";

/** Draws a banner as its picture, as wide as the carousel, cut to its rounded corners. */
export function bannerPicture(height: number, radius: number) {
  return (banner: { readonly displayImageUrl: string }) => (
    <ImageWidget
      path={banner.displayImageUrl}
      width={Number.POSITIVE_INFINITY}
      height={height}
      fit="cover"
      radius={radius}
    />
  );
}
