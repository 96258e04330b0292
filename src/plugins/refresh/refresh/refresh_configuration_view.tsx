import { type ComponentChildren, createContext } from "preact";
import { useContext } from "preact/hooks";
import type { RefreshConfigurationData } from "./refresh_configuration";

export const RefreshConfigurationContext = createContext<RefreshConfigurationData | null>(null);

/** Supplies the values every refresher below reads; replacing it never rebuilds them by itself. */
export function RefreshConfiguration({
  value,
  children,
}: {
  readonly value: RefreshConfigurationData;
  readonly children?: ComponentChildren;
}) {
  return (
    <RefreshConfigurationContext.Provider value={value}>
      {children}
    </RefreshConfigurationContext.Provider>
  );
}

/** The enclosing configuration, if any. */
RefreshConfiguration.of = function of(): RefreshConfigurationData | null {
  return useContext(RefreshConfigurationContext);
};
