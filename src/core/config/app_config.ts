// Build-time settings. VITE_SITE_ROOT names the maker's server (the page's own origin when
// unset); VITE_SIMULATION=1 marks builds that run against the simulated server in mocks/.
const configuredRoot: string | undefined = import.meta.env?.VITE_SITE_ROOT || undefined;

export const usesSimulatedServer: boolean = import.meta.env?.VITE_SIMULATION === "1";

function defaultRoot(): string {
  if (typeof location !== "undefined" && location.origin.startsWith("http")) {
    return `${location.origin}/`;
  }
  return "https://sim.daz.test/";
}

function withSlash(root: string): string {
  return root.endsWith("/") ? root : `${root}/`;
}

/** The maker's site root, ending in "/"; API and H5 addresses share its host. */
export const siteRoot: string = withSlash(configuredRoot ?? defaultRoot());

export const AppConfig = {
  dealerId: "1",
  registType: "300",
} as const;
