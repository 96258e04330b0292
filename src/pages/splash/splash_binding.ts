/*
 * Hands the container a factory for `SplashLogic` instead of a finished instance.
 */
import { deps } from "@/platform/controller";
import type { Binding } from "@/platform/navigation";
import { SplashLogic } from "./splash_logic";

export const SplashBinding: Binding = {
  dependencies: () => {
    deps.lazyPut(SplashLogic, () => new SplashLogic());
  },
};
