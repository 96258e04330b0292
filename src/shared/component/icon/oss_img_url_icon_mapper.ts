import { DazFont, type IconData } from "./daz_font";

/** Maps the icon-font entity texts the server sends for face images to glyphs of `DazFont`. */
export class OssImgUrlIconMapper {
  static fromOssImgUrl(text: string): IconData {
    switch (text.trim().toLowerCase()) {
      case "&#xe60b;":
        return DazFont.icon(0xe64e);
      case "&#xe60c;":
        return DazFont.icon(0xe64d);
      default:
        return DazFont.icon(0xe64b);
    }
  }
}
