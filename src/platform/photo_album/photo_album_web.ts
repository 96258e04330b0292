import { fileShare } from "../file_share/file_share";
import type { PhotoAlbum } from "./photo_album";

/** A browser has no photo library: the share sheet (where it takes files) or a download. */
export const webPhotoAlbum: PhotoAlbum = {
  requestAccess: async () => "granted",
  saveImage: (bytes, title) => fileShare.shareFiles([{ name: title, type: "image/png", bytes }]),
};
