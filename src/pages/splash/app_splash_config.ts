// What the server wants the splash to show after consent, read leniently from its answer.

import { isJsonMap, type JsonMap } from "@/shared/common/json_converters";
import type { BasicResp } from "@/shared/network/basic_resp";

/** The brand logo bundled with the app. */
export const BUILT_IN_LOGO = "packages/daz/assets/images/branding.png";

export const SplashLinkType = {
  none: 0,
  adNetwork: 1,
  externalLink: 2,
  miniProgram: 3,
} as const;

function textForm(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "object") {
    try {
      return JSON.stringify(value) ?? "";
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** The value's text form as a whole number; anything else (also "1.0") gives 0. */
function _int(value: unknown): number {
  if (value === null || value === undefined) return 0;
  const text = textForm(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

function _text(value: unknown): string {
  if (value === null || value === undefined) return "";
  return textForm(value).trim();
}

/** A protocol-relative address is given "https:". */
function _imageUrl(value: unknown): string {
  const text = _text(value);
  return text.startsWith("//") ? `https:${text}` : text;
}

interface AppSplashConfigFields {
  readonly linkType: number;
  readonly linkUrl: string;
  readonly linkAppID: string;
  readonly linkAppType: number;
  readonly logoDisplay: number;
  readonly logoImgUrl: string;
  readonly coverImgUrl: string;
}

export class AppSplashConfig implements AppSplashConfigFields {
  readonly linkType: number;
  readonly linkUrl: string;
  readonly linkAppID: string;
  readonly linkAppType: number;
  readonly logoDisplay: number;
  readonly logoImgUrl: string;
  readonly coverImgUrl: string;

  constructor(fields: Partial<AppSplashConfigFields> = {}) {
    this.linkType = fields.linkType ?? 0;
    this.linkUrl = fields.linkUrl ?? "";
    this.linkAppID = fields.linkAppID ?? "";
    this.linkAppType = fields.linkAppType ?? 0;
    this.logoDisplay = fields.logoDisplay ?? 0;
    this.logoImgUrl = fields.logoImgUrl ?? "";
    this.coverImgUrl = fields.coverImgUrl ?? "";
  }

  static readonly empty = new AppSplashConfig();

  /** The configuration an answer carries; a failed answer's is the empty one. */
  static ofAnswer(response: BasicResp): AppSplashConfig {
    return response.success ? AppSplashConfig.fromData(response.data) : AppSplashConfig.empty;
  }

  static fromData(data: unknown): AppSplashConfig {
    if (!isJsonMap(data)) return AppSplashConfig.empty;
    const json: JsonMap = data;
    return new AppSplashConfig({
      linkType: _int(json.linkType),
      linkUrl: _text(json.linkUrl),
      linkAppID: _text(json.linkAppID),
      linkAppType: _int(json.linkAppType),
      logoDisplay: _int(json.logoDisplay),
      logoImgUrl: _imageUrl(json.logoImgUrl),
      coverImgUrl: _imageUrl(json.coverImgUrl),
    });
  }

  /** A cover that leads to a link or a mini program, with its picture. */
  get showCover(): boolean {
    return (
      (this.linkType === SplashLinkType.externalLink ||
        this.linkType === SplashLinkType.miniProgram) &&
      this.coverImgUrl !== ""
    );
  }

  /** Neither an ad nor a cover: the splash goes on to the home tab at once. */
  get goesStraightOn(): boolean {
    return this.linkType !== SplashLinkType.adNetwork && !this.showCover;
  }

  get showsLogo(): boolean {
    return this.logoDisplay === 1;
  }
}
