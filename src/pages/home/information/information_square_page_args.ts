/*
 * Carries a caller's articles, open action and filters to the article square, with defaults for
 * what is left out.
 */
import type { HomeInformationItem } from "@/entities/home_information_item";

/** Arguments of the article square "/home/information/square". */
export class InformationSquarePageArgs {
  /** The caller's loaded articles. */
  readonly items: readonly HomeInformationItem[];
  /** The caller's open action. */
  readonly onTap: ((item: HomeInformationItem) => void) | undefined;
  readonly pageSize: number;
  readonly ifPop: number;
  readonly isRandom: number | undefined;
  readonly healthFlag: number | undefined;
  readonly equipCategoryID: number | undefined;
  readonly menuId: number | undefined;

  constructor(fields: Partial<InformationSquarePageArgs> = {}) {
    this.items = fields.items ?? [];
    this.onTap = fields.onTap;
    this.pageSize = fields.pageSize ?? 10;
    // `??` replaces only null and undefined, so an explicit 0 stays 0.
    this.ifPop = fields.ifPop ?? 1;
    // The four filters get no default: undefined is what keeps them out of the square's address.
    this.isRandom = fields.isRandom;
    this.healthFlag = fields.healthFlag;
    this.equipCategoryID = fields.equipCategoryID;
    this.menuId = fields.menuId;
  }
}
