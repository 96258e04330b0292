/*
 * Turns the arguments given to a navigation into those the route's page works with, through a
 * reader looked up by route name. Readers for class-based arguments test with instanceof, so a
 * plain object with the right fields is still replaced by defaults; the others are functions kept
 * beside their pages.
 */
import { PermissionGuideArgs } from "@/pages/home/common/permission_guide_args";
import { MemberProfileArgs } from "@/pages/mine/member/member_profile_args";
import { PersonArgs } from "@/pages/mine/person/person_args";
import { ProfileArgs } from "@/pages/mine/profile/profile_args";
import { readBtPlaceArgs } from "@/pages/smart/bt/place/bt_place_args";
import { readSmartSearchArgs } from "@/pages/smart/search/smart_search_args";
import { readSmartArgs, readToolArgs, readWifiSetupArgs } from "@/pages/smart/smart_route_args";

/** Routes whose page always gets arguments of its own type: the given ones, else defaults. */
const READERS: Readonly<Record<string, (args: unknown) => unknown>> = {
  "/mine/person": (args) => (args instanceof PersonArgs ? args : new PersonArgs()),
  "/mine/profile": (args) => (args instanceof ProfileArgs ? args : new ProfileArgs()),
  "/mine/member/profile": (args) =>
    args instanceof MemberProfileArgs ? args : new MemberProfileArgs(),
  "/height/permission-guide": (args) =>
    args instanceof PermissionGuideArgs ? args : new PermissionGuideArgs(),
  "/smart/search": readSmartSearchArgs,
  "/smart/bt/place": readBtPlaceArgs,
  "/smart/tool": readToolArgs,
  "/smart": readSmartArgs,
  "/smart/wifi/setup": readWifiSetupArgs,
};

/** The arguments a route's page and binding work with. */
export function routeArguments(name: string | null, args: unknown): unknown {
  // A null name or a route without a reader passes its arguments through unchanged. Defaults are
  // built anew on each call, so two calls without arguments give two separate objects.
  const read = name === null ? undefined : READERS[name];
  return read ? read(args) : args;
}
