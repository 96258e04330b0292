// What the app asks the ad SDK for a splash ad: the slot, the load time-out, whether this call
// only loads, and the brand logo shown under the ad.

type SplashLogoSource = "asset" | "file";

export class SplashAdLogo {
  constructor(
    readonly source: SplashLogoSource,
    /** The asset path or the file path. */
    readonly value: string,
    readonly heightRatio = 0.115,
    readonly backgroundColor = "#FFFFFFFF",
  ) {}

  toJson(): Record<string, unknown> {
    return {
      source: this.source,
      value: this.value,
      heightRatio: this.heightRatio,
      backgroundColor: this.backgroundColor,
    };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

export class SplashAdRequest {
  constructor(
    readonly posId: string,
    readonly timeoutMs: number,
    readonly preload: boolean,
    readonly logo: SplashAdLogo | null = null,
  ) {}

  /** The showing call: the same request without the load-only flag. */
  copyWith(): SplashAdRequest {
    return new SplashAdRequest(this.posId, this.timeoutMs, false, this.logo);
  }

  /** "preload" only when set, "logo" only when given; the time-out in seconds as a real. */
  toJson(): Record<string, unknown> {
    return {
      posId: this.posId,
      timeout: this.timeoutMs / 1000,
      ...(this.preload ? { preload: true } : {}),
      ...(this.logo === null ? {} : { logo: this.logo.toJson() }),
    };
  }
}
