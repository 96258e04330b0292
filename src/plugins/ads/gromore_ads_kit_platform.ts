// The ad plug-in's platform interface and its channel implementation.

import { EventChannel, MethodChannel } from "@/platform/channels/channels";
import { asTextKeyedMap } from "./ad_event";

/**
 * Not exported, so code outside this module cannot name it to pass the instance setter's check.
 */
const TOKEN: unique symbol = Symbol("GromoreAdsKitPlatform");

interface AdEventStream {
  /** Gives the remover of this listener. */
  listen(
    onEvent: (event: Record<string, unknown>) => void,
    onError: (error: unknown) => void,
  ): () => void;
}

/**
 * Holds the implementation the kit talks to. Subclasses hand a token to the constructor, and the
 * setter compares it before it lets an instance take over.
 */
export abstract class GromoreAdsKitPlatform {
  private static _instance: GromoreAdsKitPlatform | undefined;
  readonly #token: symbol;

  protected constructor(token: symbol) {
    this.#token = token;
  }

  static get instance(): GromoreAdsKitPlatform {
    // Created on first use, which also lets this getter name a class declared further down; an
    // instance set beforehand is kept and the default is then not built.
    GromoreAdsKitPlatform._instance ??= new MethodChannelGromoreAdsKit();
    return GromoreAdsKitPlatform._instance;
  }

  static set instance(next: GromoreAdsKitPlatform) {
    // The instanceof test must come first: reading the private field on an object that was not
    // built by this constructor would itself throw a TypeError in place of the message below.
    if (!(next instanceof GromoreAdsKitPlatform) || next.#token !== TOKEN) {
      throw new Error("Platform interfaces must not be implemented with `implements`");
    }
    GromoreAdsKitPlatform._instance = next;
  }

  abstract initAd(params: Readonly<Record<string, unknown>>): Promise<boolean>;
  abstract showSplashAd(params: Readonly<Record<string, unknown>>): Promise<boolean>;
  abstract get adEventStream(): AdEventStream;
}

/**
 * Names a payload for the stream's error text: [1, 2] gives "List", null gives "Null", a text
 * gives "string", and an object without a constructor falls back to "Object".
 */
function typeName(value: unknown): string {
  if (value === null) return "Null";
  if (Array.isArray(value)) return "List";
  return typeof value === "object" ? (value.constructor?.name ?? "Object") : typeof value;
}

class MethodChannelGromoreAdsKit extends GromoreAdsKitPlatform {
  private readonly methodChannel = new MethodChannel("gromore_ads_kit");
  private readonly eventChannel = new EventChannel("gromore_ads_kit_event");
  private stream: AdEventStream | undefined;

  constructor() {
    super(TOKEN);
  }

  initAd(params: Readonly<Record<string, unknown>>): Promise<boolean> {
    return this._invokeBool("initAd", params);
  }

  showSplashAd(params: Readonly<Record<string, unknown>>): Promise<boolean> {
    return this._invokeBool("showSplashAd", params);
  }

  /** Built once: every event as a text-keyed map; anything else becomes a stream error. */
  get adEventStream(): AdEventStream {
    if (this.stream !== undefined) return this.stream;
    // Taken once and shared: later reads of the getter return the same wrapper, and each listen
    // call on it adds its own subscription to this one broadcast stream.
    const events = this.eventChannel.receiveBroadcastStream();
    this.stream = {
      listen(onEvent, onError) {
        const subscription = events.listen(
          (payload) => {
            const map = asTextKeyedMap(payload);
            if (map === null) {
              // Reported through onError instead of thrown, so the subscription stays in place and
              // the next readable event still gets through.
              onError(
                new TypeError(`Expected event payload to be a Map but found ${typeName(payload)}`),
              );
              return;
            }
            onEvent(map);
          },
          { onError },
        );
        return () => subscription.cancel();
      },
    };
    return this.stream;
  }

  /** The host's flag; no answer counts as false, a platform failure reaches the caller. */
  private async _invokeBool(
    method: string,
    params: Readonly<Record<string, unknown>>,
  ): Promise<boolean> {
    // Strict comparison, so an answer such as 1 or "true" also gives false; a rejected call is not
    // caught and rejects the returned promise.
    return (await this.methodChannel.invokeMethod(method, params)) === true;
  }
}
