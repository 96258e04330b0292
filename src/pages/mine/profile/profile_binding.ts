/*
 * Registers a lazy factory for the home's controller under the args' tag. Navigation args of
 * another type are replaced by default ones, and `ports()` is called only when the factory runs.
 */
import { deps } from "@/platform/controller";
import type { Binding } from "@/platform/navigation";
import { ProfileArgs } from "./profile_args";
import { ProfileLogic } from "./profile_logic";
import type { ProfilePorts } from "./profile_ports";

/** "/mine/profile": the own home's controller under the args' tag. */
export function profileBinding(ports: () => ProfilePorts): Binding {
  return {
    dependencies: (args) => {
      const profileArgs = args instanceof ProfileArgs ? args : new ProfileArgs();
      deps.lazyPut(ProfileLogic, () => new ProfileLogic(profileArgs, ports()), {
        tag: profileArgs.tag,
      });
    },
  };
}
