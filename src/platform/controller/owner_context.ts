import { createContext } from "preact";
import type { OwnerKey } from "./dependency_container";

/** The owner (route) of the view subtree; what its pages build from the container belongs to it. */
export const OwnerContext = createContext<OwnerKey | null>(null);
