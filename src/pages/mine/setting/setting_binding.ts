/*
 * Ties the settings controller to lazy registration, with one factory shared by the binding and
 * the page.
 */
import { deps } from "@/platform/controller";
import type { Binding } from "@/platform/navigation";
import { SettingLogic } from "./setting_logic";

export function makeSettingLogic(): SettingLogic {
  return new SettingLogic();
}

export const SettingBinding: Binding = {
  dependencies: () => {
    deps.lazyPut(SettingLogic, makeSettingLogic);
  },
};
