import { type ComponentChildren, createContext } from "preact";
import { useContext } from "preact/hooks";
import type { PullexLocalizations } from "./pullex_localizations";

export const PullexLocalizationsContext = createContext<PullexLocalizations | null>(null);

/** Installs the refresher texts for the views below (the app root does it for its locale). */
export function PullexLocalizationsProvider({
  localizations,
  children,
}: {
  readonly localizations: PullexLocalizations;
  readonly children?: ComponentChildren;
}) {
  return (
    <PullexLocalizationsContext.Provider value={localizations}>
      {children}
    </PullexLocalizationsContext.Provider>
  );
}

/** The installed refresher texts, or null when none are installed. */
export function usePullexLocalizations(): PullexLocalizations | null {
  return useContext(PullexLocalizationsContext);
}
