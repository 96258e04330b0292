import { DependencyContainer } from "./dependency_container";

/** The app's one container; pages reach it through `useLogic`, bindings directly. */
export const deps = new DependencyContainer();
