/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_SITE_ROOT?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_APP_BUILD_NUMBER?: string;
  /** "1" in a simulated build. */
  readonly VITE_SIMULATION?: string;
  readonly VITE_SIMULATED_BLE?: string;
  /** The service worker's file, in a build that writes one. */
  readonly VITE_APP_CACHE_WORKER?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
