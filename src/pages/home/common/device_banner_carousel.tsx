/*
 * Puts a list of banners into the shared BannerView with a fixed look and timing. It keeps no
 * state of its own, and a tap is handed back to the caller, which decides what it opens.
 */
import type { BannerVo } from "@/entities/home_content_vo";
import { BannerView } from "@/shared/component/banner/banner_view";
import { ImageWidget } from "@/shared/component/image/image_widget";
import { EdgeInsets } from "@/shared/component/style/edge_insets";

/** A device page's banners: 100 px rounded pictures, looping every 3 s, dots at the bottom. */
export function DeviceBannerCarousel({
  banners,
  onTap,
}: {
  readonly banners: readonly BannerVo[];
  readonly onTap: (banner: BannerVo) => void;
}) {
  // Height 100 and radius 10 are set on both the carousel and its pictures; change them together,
  // or the pictures no longer match their frame.
  return (
    <BannerView
      items={banners}
      height={100}
      borderRadius={10}
      showIndicator={true}
      indicatorAlignment="bottomCenter"
      indicatorPadding={EdgeInsets.only({ bottom: 8 })}
      activeColor={0xffffffff}
      inactiveColor={0xffd7dde3}
      autoPlay={true}
      autoPlayIntervalMs={3000}
      animationMs={300}
      loop={true}
      itemLabel={(banner) => banner.displayTitle}
      itemBuilder={(banner) => (
        <ImageWidget
          path={banner.displayImageUrl}
          width={Number.POSITIVE_INFINITY}
          height={100}
          fit="cover"
          radius={10}
        />
      )}
      onTap={(banner) => onTap(banner)}
    />
  );
}
