/*
 * Holds one upgrade candidate as an immutable value, whichever source it came from. Two factories
 * build it, one from the backend's record and one from a store's answer, and they set fromMarket
 * accordingly. Both go through the constructor, which replaces absent optional fields by empty
 * strings, 0 or false, so readers compare with "" and need no undefined checks. Changes are made
 * by copying, and the copy's type limits which fields may differ.
 */
import type { VersionDto } from "@/entities/version_dto";

export interface UpgradeVersionFields {
  readonly versionName: string;
  readonly minimumVersion?: string;
  readonly releaseNotes?: string;
  readonly url: string;
  readonly md5?: string;
  readonly versionCode?: number;
  readonly fileSizeBytes?: string;
  readonly fromMarket: boolean;
  readonly force?: boolean;
  readonly market?: string;
  readonly marketVersionCode?: string;
}

/**
 * The link, the market and fromMarket are left out on purpose of the type: a copy keeps its
 * source, and only the descriptive fields and the verdict can change.
 */
type UpgradeVersionChanges = Partial<
  Pick<
    UpgradeVersionFields,
    "versionName" | "minimumVersion" | "releaseNotes" | "fileSizeBytes" | "force"
  >
>;

/** One candidate version: from the maker's own backend (an APK) or from a vendor's store (a link). */
export class UpgradeVersion {
  readonly versionName: string;
  readonly minimumVersion: string;
  readonly releaseNotes: string;
  readonly url: string;
  readonly md5: string;
  readonly versionCode: number;
  readonly fileSizeBytes: string;
  readonly fromMarket: boolean;
  readonly force: boolean;
  readonly market: string;
  readonly marketVersionCode: string;

  /**
   * The defaults use ??, so an empty string, 0 or false that was given is kept as given.
   */
  constructor(fields: UpgradeVersionFields) {
    this.versionName = fields.versionName;
    this.minimumVersion = fields.minimumVersion ?? "";
    this.releaseNotes = fields.releaseNotes ?? "";
    this.url = fields.url;
    this.md5 = fields.md5 ?? "";
    this.versionCode = fields.versionCode ?? 0;
    this.fileSizeBytes = fields.fileSizeBytes ?? "";
    this.fromMarket = fields.fromMarket;
    this.force = fields.force ?? false;
    this.market = fields.market ?? "";
    this.marketVersionCode = fields.marketVersionCode ?? "";
  }

  /**
   * The file size is not filled here, so it stays "" on a candidate from the backend.
   */
  static fromDto(dto: VersionDto): UpgradeVersion {
    return new UpgradeVersion({
      versionName: dto.versionNum,
      minimumVersion: dto.minVersionNum,
      releaseNotes: dto.changeLog,
      url: dto.url,
      md5: dto.md5,
      versionCode: dto.availableVersionCode,
      fromMarket: false,
    });
  }

  /** A store result: the upgrade goes through the store's link. */
  static fromStore(fields: Omit<UpgradeVersionFields, "fromMarket">): UpgradeVersion {
    // fromMarket comes after the spread, so it holds even if the passed object carries a value of
    // its own at run time.
    return new UpgradeVersion({ ...fields, fromMarket: true });
  }

  copyWith(changes: UpgradeVersionChanges): UpgradeVersion {
    // Spreading this copies the instance's fields, not its methods, which is all the constructor
    // needs. A key present with the value undefined still replaces the old one: minimumVersion set
    // to undefined becomes "", so leave a key out to keep its value.
    return new UpgradeVersion({ ...this, ...changes });
  }

  toString(): string {
    return JSON.stringify({ ...this });
  }
}
