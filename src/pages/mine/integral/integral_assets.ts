import { minePictureUrl } from "@/core/config/mine_pictures";

/** The folder of points pictures in the maker's cloud storage. */
export const integralAssetBase = minePictureUrl("mobile/task");
