// The replaceable native side of the one-key login, and its implementation over "getui_oneauth".
import { MethodChannel } from "@/platform/channels/channels";
import { PlatformException } from "@/platform/channels/platform_exception";
import type { OneAuthConfig, OneAuthUiConfig } from "./one_auth_config";
import {
  _normalizeMap,
  OneAuthInitResult,
  OneAuthLoginResult,
  OneAuthPreLoginResult,
} from "./one_auth_result";

/**
 * The native handler must be registered under exactly this name, or calls find no implementation.
 */
export const ONE_AUTH_CHANNEL = "getui_oneauth";

// Only subclasses carry it: an object that merely looks like a platform cannot be installed.
const VERIFICATION_TOKEN = Object.freeze({});

export abstract class OneAuthPlatform {
  /**
   * Set while the base constructor runs, so an object that did not pass through it lacks the
   * field.
   */
  readonly #token: object = VERIFICATION_TOKEN;
  static #instance: OneAuthPlatform | undefined;

  /** Created on first use: the method channel implementation. */
  static get instance(): OneAuthPlatform {
    // Creation waits for the first read because OneAuthMethodChannel extends this class and is
    // declared further down; it does not exist yet while this class is being set up.
    OneAuthPlatform.#instance ??= new OneAuthMethodChannel();
    return OneAuthPlatform.#instance;
  }

  static set instance(platform: OneAuthPlatform) {
    // The "in" test comes first since reading a private field from an object without it would
    // throw the engine's own TypeError.
    if (!(#token in platform) || platform.#token !== VERIFICATION_TOKEN) {
      throw new TypeError("A OneAuthPlatform must extend OneAuthPlatform");
    }
    OneAuthPlatform.#instance = platform;
  }

  abstract init(config: OneAuthConfig): Promise<OneAuthInitResult>;
  abstract preLogin(timeoutMs: number): Promise<OneAuthPreLoginResult>;
  abstract login(uiConfig: OneAuthUiConfig, timeoutMs: number): Promise<OneAuthLoginResult>;
  abstract dismissAuthView(): Promise<void>;
}

/**
 * Absent answers and platform errors become failed results; anything else thrown (a missing
 * native implementation above all) reaches the caller.
 */
export class OneAuthMethodChannel extends OneAuthPlatform {
  /**
   * The channel can be passed in, which lets a caller supply another one; by default it is the
   * shared name above.
   */
  constructor(private readonly _channel = new MethodChannel(ONE_AUTH_CHANNEL)) {
    super();
  }

  async init(config: OneAuthConfig): Promise<OneAuthInitResult> {
    try {
      // The await has to be inside the try, or a rejected call would bypass the catch and reach
      // the caller unconverted.
      const answer = _normalizeMap(await this._channel.invokeMethod("init", config.toMap()));
      if (answer === undefined) return OneAuthInitResult.failure("初始化失败：原生未返回结果");
      return OneAuthInitResult.fromMap(answer);
    } catch (error) {
      if (!(error instanceof PlatformException)) throw error;
      // The native text is preferred and the fixed one fills in only when it is null or undefined;
      // an empty text is kept.
      return OneAuthInitResult.failure(error.nativeMessage ?? "初始化异常", error.code);
    }
  }

  async preLogin(timeoutMs: number): Promise<OneAuthPreLoginResult> {
    try {
      const answer = _normalizeMap(await this._channel.invokeMethod("preLogin", { timeoutMs }));
      if (answer === undefined) return OneAuthPreLoginResult.failure("预取号失败：原生未返回结果");
      return OneAuthPreLoginResult.fromMap(answer);
    } catch (error) {
      if (!(error instanceof PlatformException)) throw error;
      return OneAuthPreLoginResult.failure(error.nativeMessage ?? "预取号异常", error.code);
    }
  }

  async login(uiConfig: OneAuthUiConfig, timeoutMs: number): Promise<OneAuthLoginResult> {
    try {
      // Both toMap and the channel call run inside the try, but only a PlatformException is turned
      // into a result.
      const answer = _normalizeMap(
        await this._channel.invokeMethod("login", { timeoutMs, uiConfig: uiConfig.toMap() }),
      );
      if (answer === undefined) return OneAuthLoginResult.failure("一键登录失败：原生未返回结果");
      return OneAuthLoginResult.fromMap(answer);
    } catch (error) {
      if (!(error instanceof PlatformException)) throw error;
      // Must precede the general failure, which would report cancelled as false.
      if (error.code === "CANCELLED") return OneAuthLoginResult.cancel(error.nativeMessage);
      return OneAuthLoginResult.failure(error.nativeMessage ?? "一键登录异常", error.code);
    }
  }

  async dismissAuthView(): Promise<void> {
    try {
      await this._channel.invokeMethod("dismissAuthView");
    } catch (error) {
      // A platform error while closing counts as done, so callers need no handling for it; other
      // errors still reject.
      if (!(error instanceof PlatformException)) throw error;
    }
  }
}
