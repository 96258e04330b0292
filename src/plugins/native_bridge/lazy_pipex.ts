// The bridge as features call it. Its code (the channel implementation, the codec and, in a
// browser, the host) loads through the installed loader on the first call, so the start-up
// carries only this file.

import type { NotificationCallback } from "./frouter_notification_util";
import type { PipeX } from "./pipex";
import type { PipexPluginPlatform } from "./pipex_plugin_platform";

/** The bridge's loaded code: the bridge and the platform interface it calls. */
export interface LoadedPipex {
  readonly bridge: PipeX;
  readonly platform: PipexPluginPlatform;
}

/** Loads the bridge's code, its host already attached. */
type PipexLoader = () => Promise<LoadedPipex>;

const noHost: PipexLoader = () =>
  Promise.reject(new Error("no native host is installed for the bridge"));

let loader: PipexLoader = noHost;
let loading: Promise<LoadedPipex> | null = null;

/** Makes `load` the bridge's loader; the returned function puts the previous one back. */
export function installPipexLoader(load: PipexLoader): () => void {
  const previous = loader;
  loader = load;
  loading = null;
  return () => {
    loader = previous;
    loading = null;
  };
}

function loadedPipex(): Promise<LoadedPipex> {
  if (loading !== null) return loading;
  const attempt: Promise<LoadedPipex> = loader().catch((error: unknown) => {
    // the calls waiting on this load fail with it; the next call loads again
    if (loading === attempt) loading = null;
    throw error;
  });
  loading = attempt;
  return attempt;
}

/**
 * Runs `use` once the bridge has loaded. Every call waits on the same load, so calls made
 * before it has finished reach the bridge in the order they were made.
 */
export function withPipex<T>(use: (loaded: LoadedPipex) => T | Promise<T>): Promise<T> {
  return loadedPipex().then(use);
}

/** The bridge's calls, each delivered once its code has loaded. */
class LazyPipeX {
  getDeviceId(): Promise<string> {
    return withPipex(({ bridge }) => bridge.getDeviceId());
  }

  getCurrentWifiSsid(): Promise<string | null> {
    return withPipex(({ bridge }) => bridge.getCurrentWifiSsid());
  }

  invokeMethod(method: string, args: Readonly<Record<string, unknown>>): Promise<string> {
    return withPipex(({ bridge }) => bridge.invokeMethod(method, args));
  }

  sendMessage(name: string, data: string): Promise<boolean> {
    return withPipex(({ bridge }) => bridge.sendMessage(name, data));
  }

  /** Returns at once; a failure, the load's or the host's, goes to the uncaught-error handler. */
  goStore(): void {
    void withPipex(({ bridge }) => bridge.goStore());
  }

  installApk(path: string): Promise<void> {
    return withPipex(({ bridge }) => bridge.installApk(path));
  }

  /** Settles once the registration is in place; fails when the bridge's code cannot load. */
  registerNotification(callback: NotificationCallback): Promise<void> {
    return withPipex(({ bridge }) => bridge.registerNotification(callback));
  }
}

const shared = new LazyPipeX();

/** The app's one bridge. */
export function pipex(): LazyPipeX {
  return shared;
}
