/*
 * Registers lazy factories for an equipment home's device logic and home logic, both under one tag
 * derived from the device kind. The home factory looks the device logic up under that same tag, so
 * the two registrations must keep matching tags. The route query is reduced to an optional binding
 * type, which is passed to the home logic when it is built.
 */
import { type MotionDeviceKind, motionHomeTag } from "@/entities/motion_device_kind";
import { deps } from "@/platform/controller";
import type { ProfileCategory } from "../profile/motion_device_profile";
import { MotionDeviceLogic } from "./motion_device_logic";
import { appMotionDevicePorts } from "./motion_device_ports";
import { MotionHomeLogic } from "./motion_home_logic";

/** The binding type a home opened from an equipment link carries ("homeEqIs" 1). */
export function routeBindingTypeOf(query: Readonly<Record<string, string>>): number | null {
  if (query.homeEqIs !== "1") return null;
  const text = (query.bindingType ?? "").trim();
  // The whole trimmed text has to be a signed integer: " 2 " gives 2, while "2a", "1.5" and an
  // absent value give null instead of the leading digits parseInt alone would accept.
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/** Registers an equipment home's two controllers under the kind's tag. */
export class MotionHomeBinding {
  readonly tag: string;

  constructor(
    readonly kind: MotionDeviceKind,
    readonly category: ProfileCategory,
    private readonly query: Readonly<Record<string, string>> = {},
    private readonly makeDeviceLogic: () => MotionDeviceLogic = () =>
      new MotionDeviceLogic(category, kind, appMotionDevicePorts()),
    private readonly makeHomeLogic: (
      device: MotionDeviceLogic,
      routeBindingType: number | null,
    ) => MotionHomeLogic = (device, type) => new MotionHomeLogic(device, type),
  ) {
    this.tag = motionHomeTag(kind);
  }

  dependencies(): void {
    const tag = this.tag;
    const routeBindingType = routeBindingTypeOf(this.query);
    deps.lazyPut(MotionDeviceLogic, this.makeDeviceLogic, { tag });
    deps.lazyPut(
      MotionHomeLogic,
      () => this.makeHomeLogic(deps.find(MotionDeviceLogic, { tag }), routeBindingType),
      { tag },
    );
  }
}
