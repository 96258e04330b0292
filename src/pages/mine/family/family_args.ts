import { isJsonMap } from "@/shared/common/json_converters";

/** How the family member list is used: to pick the current member, or to manage members. */
export const FamilyPageMode = { switcher: "switcher", manager: "manager" } as const;
export type FamilyPageMode = (typeof FamilyPageMode)[keyof typeof FamilyPageMode];

/** Arguments of "/mine/family". */
export class FamilyArgs {
  constructor(readonly mode: FamilyPageMode) {}

  /** Whatever the route received; only a clear ask for manager mode gives it. */
  static resolve(args: unknown): FamilyArgs {
    if (args instanceof FamilyArgs) return args;
    if (args === FamilyPageMode.manager || args === FamilyPageMode.switcher) {
      return new FamilyArgs(args);
    }
    const mode = args instanceof Map ? args.get("mode") : isJsonMap(args) ? args.mode : undefined;
    return new FamilyArgs(
      mode === FamilyPageMode.manager ? FamilyPageMode.manager : FamilyPageMode.switcher,
    );
  }
}
