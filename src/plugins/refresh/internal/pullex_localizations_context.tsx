import { type ComponentChildren, createContext } from "preact";
import { useContext } from "preact/hooks";
import type { AppLocale } from "@/shared/common/app_locale";
import type { PullexLocalizations } from "./pullex_localizations";

/**
 * The refresher's texts, or the locale they are for: the refresher then loads them itself, so
 * the app root carries no texts.
 */
type PullexLocalizationsSource =
  { readonly localizations: PullexLocalizations } | { readonly locale: AppLocale };

const PullexLocalizationsContext = createContext<PullexLocalizationsSource | null>(null);

/** Installs the refresher texts, or their locale, for the views below. */
export function PullexLocalizationsProvider({
  children,
  ...source
}: PullexLocalizationsSource & { readonly children?: ComponentChildren }) {
  return (
    <PullexLocalizationsContext.Provider value={source}>
      {children}
    </PullexLocalizationsContext.Provider>
  );
}

/** What is installed for the views below; null when nothing is. */
export function usePullexLocalizationsSource(): PullexLocalizationsSource | null {
  return useContext(PullexLocalizationsContext);
}
