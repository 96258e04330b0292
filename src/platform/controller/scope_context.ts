import { createContext } from "preact";
import type { DependencyContainer, OwnerKey } from "./dependency_container";
import { deps } from "./deps";

/** The container a view subtree uses, and the owner (route) of what its pages build from it. */
interface ContainerScope {
  readonly container: DependencyContainer;
  readonly owner: OwnerKey | null;
}

export const ScopeContext = createContext<ContainerScope>({ container: deps, owner: null });
