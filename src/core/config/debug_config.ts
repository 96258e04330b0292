import { envSetting } from "@/shared/common/env_setting";

// The password of the hidden debug page. A web build's settings are readable by anyone who
// loads it, so it only keeps casual users out; what the log holds is kept free of secrets.
// Without the setting the debug page cannot be opened.
export const debugPassword: string = envSetting("VITE_DEBUG_PASSWORD", "");
