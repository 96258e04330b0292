// The main page's first frame's pictures, asked for as soon as its code has come. Asked for by
// that frame, they would share the slow link with the home tab's first answers, which come then.
import { SCAN_ICON } from "@/pages/home/home_page";
import { assetUrl } from "@/shared/component/image/asset_url";
import type { NetworkImageCache } from "@/shared/component/image/network_image_cache";
import { pictureLoader } from "@/shared/component/image/picture_loader";
import { firstBarIcons } from "./main_modules";

export function fetchMainPicturesAhead(loader: NetworkImageCache = pictureLoader): void {
  for (const name of [...firstBarIcons(), SCAN_ICON]) {
    const url = assetUrl(name);
    if (url !== null) void loader.load(url);
  }
}
