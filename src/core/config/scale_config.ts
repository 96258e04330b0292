import { envSetting } from "@/shared/common/env_setting";

// The access code the server asks for when looking up whether a scale's MAC is known. It is a
// setting (VITE_SCALE_LOOKUP_SECURITY, 8 ASCII letters), not a constant of the code; it goes into
// that one query and is never logged.
const DEFAULT_SCALE_LOOKUP_SECURITY = "WzScaleQ";

export const ScaleConfig = {
  scaleLookupSecurity(): string {
    return envSetting("VITE_SCALE_LOOKUP_SECURITY", DEFAULT_SCALE_LOOKUP_SECURITY).trim();
  },
} as const;
