/*
 * Wires the own-profile logic to the shared form ports, two repositories, a timer and the
 * navigator. PersonBinding registers this factory lazily under PERSON_TAG; the page passes the
 * same factory and tag, so either path yields a logic wired alike.
 */
import { UserRepository } from "@/pages/model/user_repository";
import { deps } from "@/platform/controller";
import { type Binding, nav } from "@/platform/navigation";
import { PersonalRepository } from "../model/personal_repository";
import { appProfileFormPorts } from "../profile/common/app_profile_form_ports";
import { PERSON_TAG, PersonLogic } from "./person_logic";

export function makePersonLogic(): PersonLogic {
  return new PersonLogic({
    ...appProfileFormPorts(),
    personalRepository: new PersonalRepository(),
    userRepository: new UserRepository(),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    close: (result) => nav.back(result),
  });
}

export const PersonBinding: Binding = {
  dependencies: () => {
    deps.lazyPut(PersonLogic, makePersonLogic, { tag: PERSON_TAG });
  },
};
