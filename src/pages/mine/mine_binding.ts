import { UserRepository } from "@/pages/model/user_repository";
import { deps } from "@/platform/controller";
import type { Binding } from "@/platform/navigation";
import { MineLogic } from "./mine_logic";

export function makeMineLogic(): MineLogic {
  return new MineLogic(new UserRepository());
}

/** Made on first use, and again after it was disposed; the main page keeps one as its tab. */
export function registerMineLogic(): void {
  deps.lazyPut(MineLogic, makeMineLogic, { recreate: true });
}

export const MineBinding: Binding = {
  dependencies: () => {
    if (!deps.isRegistered(MineLogic)) deps.lazyPut(MineLogic, makeMineLogic);
  },
};
