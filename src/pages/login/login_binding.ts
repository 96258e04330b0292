/*
 * Registers a factory for the sign-in logic, which gets its outside services as one set of ports,
 * built with the HarmonyOS flag.
 */
import { DeviceUtil } from "@/core/utils/device_util";
import { UserRepository } from "@/pages/model/user_repository";
import { deps } from "@/platform/controller";
import type { Binding } from "@/platform/navigation";
import { LoginLogic } from "./login_logic";
import { appLoginPorts } from "./login_ports";

export const LoginBinding: Binding = {
  dependencies: () => {
    deps.lazyPut(
      LoginLogic,
      () => new LoginLogic(appLoginPorts(new UserRepository(), DeviceUtil.isHarmonyOS)),
    );
  },
};
