/*
 * Carries which guide to show and its theme colour, kept as a number and converted to CSS on each
 * read; without arguments it is the location guide.
 */
import { cssColor } from "@/shared/component/style/color";

export enum HeightPermissionGuideType {
  location = "location",
  locationPermission = "locationPermission",
  bluetooth = "bluetooth",
  bluetoothPermission = "bluetoothPermission",
}

export class PermissionGuideArgs {
  constructor(
    readonly guideType: HeightPermissionGuideType = HeightPermissionGuideType.location,
    /** ARGB. */
    readonly colorValue: number = 0xff4ec0da,
  ) {}

  get themeColor(): string {
    return cssColor(this.colorValue);
  }
}
