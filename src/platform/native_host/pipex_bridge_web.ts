// The native bridge in a browser, loaded with its host: the browser answers the host's part.

import type { LoadedPipex } from "@/plugins/native_bridge/lazy_pipex";
import { PipeX } from "@/plugins/native_bridge/pipex";
import { PipexPluginPlatform } from "@/plugins/native_bridge/pipex_plugin_platform";
import { installWebPipexHost } from "./pipex_host_web";

/** The bridge with the browser host attached before its first message. */
export function webPipex(): LoadedPipex {
  installWebPipexHost();
  return {
    bridge: new PipeX(),
    get platform() {
      return PipexPluginPlatform.instance;
    },
  };
}
