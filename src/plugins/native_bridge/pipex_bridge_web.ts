// The native bridge in a browser, loaded with its host: the browser answers the host's part.

import type { LoadedPipex } from "./lazy_pipex";
import { PipeX } from "./pipex";
import { installWebPipexHost } from "./pipex_host_web";
import { PipexPluginPlatform } from "./pipex_plugin_platform";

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
