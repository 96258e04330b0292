import { envSetting } from "@/shared/common/env_setting";
import { siteRoot } from "./app_config";

// Where the training voice clips live: the maker's object-storage location of the clip set.
// The default is the simulated server's path, which answers every clip with a short tone.
export const MotionVoiceConfig = {
  voiceBase: envSetting("VITE_MOTION_VOICE_BASE", `${siteRoot}mobile/DO-dozor`).replace(/\/+$/, ""),
};
