import { envSetting } from "./env_setting";

// Texts shared with the maker's server. They go into request signatures only: never sent,
// shown or logged. Builds for a real server set them through the environment.

export interface HostSignMixIns {
  /** 4 characters. */
  readonly short: string;
  /** 7 characters. */
  readonly long: string;
}

export const hostSignMixIns: HostSignMixIns = {
  short: envSetting("VITE_HOST_SIGN_MIX_SHORT", "dZ7k"),
  long: envSetting("VITE_HOST_SIGN_MIX_LONG", "Hs9pQw3"),
};
