// How views reach the installed core message set: the root view provides it.
import { createContext } from "preact";
import { useContext } from "preact/hooks";
import type { CoreLocalizations } from "./core_localizations";

export const CoreLocalizationsContext = createContext<CoreLocalizations | null>(null);

/** The installed set, or null when there is none. */
export function useMaybeCoreLocalizations(): CoreLocalizations | null {
  return useContext(CoreLocalizationsContext);
}
