import { BoxValue, isFlag, isText, readOrDefault } from "@/shared/storage/box_value";
import { StorageBox } from "@/shared/storage/storage_box";

const BOX_NAME = "cache_config";

/** The app's own settings, in the box "cache_config". */
export class ConfigPref {
  private static instance: ConfigPref | undefined;

  static _getInstance(): ConfigPref {
    ConfigPref.instance ??= new ConfigPref();
    return ConfigPref.instance;
  }

  private readonly _privacy = new BoxValue(
    "config-privacy",
    false,
    () => this._configBox(),
    isFlag,
  );
  private readonly _language = new BoxValue("language", "", () => this._configBox(), isText);
  private readonly _ignore = new BoxValue("config-ignore", "", () => this._configBox(), isText);
  /** The cover picture the last splash configuration named; empty when it named none. */
  readonly coverImgUrl = new BoxValue("splash-cover-img", "", () => this._configBox(), isText);

  private constructor() {}

  private _configBox(): StorageBox {
    return StorageBox.of(BOX_NAME);
  }

  /** The user agreed to the privacy terms. */
  get privacy(): boolean {
    return readOrDefault(this._privacy);
  }

  set privacy(agreed: boolean) {
    this._privacy.val = agreed;
  }

  /** A language code, optionally "-" and a country code; empty for the system locale. */
  get language(): string {
    return readOrDefault(this._language);
  }

  /** The app version the user chose to skip. */
  get ignore(): string {
    return readOrDefault(this._ignore);
  }
}
