/*
 * Registers a factory for the reset page's logic, passing on the route's arguments and a new
 * repository.
 */
import { UserRepository } from "@/pages/model/user_repository";
import { deps } from "@/platform/controller";
import type { Binding } from "@/platform/navigation";
import { ForgotPasswordLogic } from "./forgot_password_logic";

export const ForgotPasswordBinding: Binding = {
  dependencies: (args) => {
    deps.lazyPut(ForgotPasswordLogic, () => new ForgotPasswordLogic(args, new UserRepository()));
  },
};
