// Opening a WeChat mini-program page through the WeChat Open SDK. A browser has no SDK: the
// web launcher reports WeChat as not installed; a native shell or a test installs its own.

export interface MiniProgramLaunch {
  /** The mini program's WeChat account id. */
  readonly userName: string;
  /** The page path; absent to open the mini program's home. */
  readonly path?: string;
  /** 0 for the released version. */
  readonly miniProgramType: number;
}

interface MiniProgramLauncher {
  isWechatInstalled(): Promise<boolean>;
  launch(request: MiniProgramLaunch): Promise<void>;
}

const webMiniProgramLauncher: MiniProgramLauncher = {
  isWechatInstalled: async () => false,
  launch: async () => {
    throw new Error("WeChat SDK is not available on the web");
  },
};

let current: MiniProgramLauncher = webMiniProgramLauncher;

export function miniProgramLauncher(): MiniProgramLauncher {
  return current;
}

/** Makes `launcher` the one in use; the returned function puts the previous one back. */
export function installMiniProgramLauncher(launcher: MiniProgramLauncher): () => void {
  const previous = current;
  current = launcher;
  return () => {
    current = previous;
  };
}
