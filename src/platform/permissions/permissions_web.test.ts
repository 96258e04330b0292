/*
 * Checks how WebPermissionService turns a browser's answers into permission statuses, using
 * hand-built APIs in place of the real navigator. Each case builds its own service through a
 * helper whose options pick the camera state, the getUserMedia failure and the Bluetooth answer.
 * The statuses that come back are then compared, and a count of stopped tracks shows whether the
 * camera was released.
 */
import { describe, expect, it } from "vitest";
import { PermissionStatus } from "./permissions";
import { type BrowserPermissionApis, WebPermissionService } from "./permissions_web";

type State = "granted" | "denied" | "prompt";

function browser(
  options: {
    camera?: State | "unknown name";
    cameraFailure?: string;
    withMedia?: boolean;
    bluetooth?: boolean | "fails";
  } = {},
) {
  let stopped = 0;
  const apis: BrowserPermissionApis = {
    permissions: {
      query: async ({ name }) => {
        // With no camera option the query rejects just as for an unknown name; the service catches
        // that and falls back to denied.
        if (name !== "camera" || options.camera === "unknown name" || !options.camera) {
          throw new TypeError(`unknown permission ${name}`);
        }
        return { state: options.camera };
      },
    },
    ...(options.withMedia === false
      ? {}
      : {
          mediaDevices: {
            getUserMedia: async () => {
              if (options.cameraFailure) {
                // The service tells failures apart by their name alone, so a plain Error carrying
                // that name is enough.
                throw Object.assign(new Error("refused"), { name: options.cameraFailure });
              }
              return { getTracks: () => [{ stop: () => void stopped++ }] };
            },
          },
        }),
  };
  const service = new WebPermissionService({
    apis,
    bluetoothAvailable: async () => {
      if (options.bluetooth === "fails") throw new Error("no adapter");
      return options.bluetooth ?? false;
    },
  });
  // A function, because the count changes after this object is returned; a plain number would stay
  // at 0.
  return { service, stopped: () => stopped };
}

const { granted, denied, permanentlyDenied, restricted } = PermissionStatus;

describe("WebPermissionService", () => {
  // In the last row the missing mediaDevices is noticed before the state is queried, so "granted"
  // does not count.
  it.each([
    ["granted", { camera: "granted" }, granted],
    ["prompt: askable", { camera: "prompt" }, denied],
    ["denied: the browser will not ask again", { camera: "denied" }, permanentlyDenied],
    ["a browser that does not know the name: askable", { camera: "unknown name" }, denied],
    ["no camera API", { camera: "granted", withMedia: false }, restricted],
  ] as const)("camera state %s", async (_label, options, status) => {
    expect(await browser(options).service.status("camera")).toBe(status);
  });

  it("asking for the camera opens it once and releases it", async () => {
    const { service, stopped } = browser({ camera: "prompt" });
    expect(await service.request(["camera"])).toEqual(new Map([["camera", granted]]));
    expect(stopped()).toBe(1);
  });

  // The third column is the state reported after the failure. It matters only for a refusal:
  // NotAllowedError gives permanentlyDenied with "denied" and denied with "prompt", while
  // NotFoundError gives restricted without a query.
  it.each([
    ["refused, remembered", "NotAllowedError", "denied", permanentlyDenied],
    ["refused for now", "NotAllowedError", "prompt", denied],
    ["no camera at all", "NotFoundError", "prompt", restricted],
  ] as const)("asking for the camera, %s", async (_label, failure, after, status) => {
    const { service } = browser({ camera: after, cameraFailure: failure });
    expect((await service.request(["camera"])).get("camera")).toBe(status);
  });

  it.each([
    [true, granted],
    [false, restricted],
    ["fails", restricted],
  ] as const)("Bluetooth available %s: scan and connect %s", async (bluetooth, status) => {
    // In the "fails" row the availability check rejects; the service turns that into restricted,
    // so the request itself still resolves.
    const { service } = browser({ bluetooth });
    expect(await service.request(["bluetoothScan", "bluetoothConnect"])).toEqual(
      new Map([
        ["bluetoothScan", status],
        ["bluetoothConnect", status],
      ]),
    );
  });

  it("pictures need no permission, and there is no settings page", async () => {
    const { service } = browser();
    expect(await service.status("photos")).toBe(granted);
    expect(await service.status("storage")).toBe(granted);
    expect(await service.openAppSettings()).toBe(false);
  });
});
