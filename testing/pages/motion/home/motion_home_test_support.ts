/*
 * Builds a motion home controller whose ports are steered and recorded through one fixture object.
 * homeHarness makes the device side first, then the fixture, then ports that close over both, and
 * finally the controller on top of the device's logic. Tests change fixture fields such as issue
 * or confirmAnswer while the controller runs, and the next port call sees the change. Pages,
 * dialogs and rewards open nothing; they leave entries in the fixture's lists. Requests to the
 * repository are not scripted here, so they need a server set up by the test.
 */
import { MotionDeviceKind } from "@/entities/motion_device_kind";
import { MotionAiQrBindingData } from "@/pages/home/devices/motion_ai_qr_binding_data";
import { MotionRepository } from "@/pages/home/model/motion_repository";
import type { MotionBlePrerequisiteIssue } from "@/pages/motion/ble/motion_ble_permission_gate";
import { MotionBlePermissionGate } from "@/pages/motion/ble/motion_ble_permission_gate";
import { MotionHomeLogic } from "@/pages/motion/home/motion_home_logic";
import type { MotionHomePorts } from "@/pages/motion/home/motion_home_ports";
import type { PendingHistoryBox } from "@/pages/motion/home/motion_pending_history";
import type { ProfileCategory } from "@/pages/motion/profile/motion_device_profile";
import { EquipmentQrBinding } from "@/pages/scanner/equipment_qr_binding";
import type { EquipmentQrLink } from "@/pages/scanner/equipment_qr_link";
import { parseEquipmentLink } from "@/pages/scanner/equipment_qr_link";
import { type DeviceFixture, deviceHarness } from "./motion_device_test_support";

/**
 * The host parseAiBindingLink passes to the link parser, so test links should be built with it.
 */
export const simHost = "sim.test";

export class MemoryBox implements PendingHistoryBox {
  readonly values = new Map<string, unknown>();
  read(key: string): unknown {
    // A missing key reads as null, never undefined.
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: unknown): Promise<void> {
    // Stores a snapshot, so later changes to the caller's object do not reach the box. Values that
    // cannot be cloned, such as functions, make the write reject.
    this.values.set(key, structuredClone(value));
  }
}

export interface HomeFixture {
  readonly device: DeviceFixture;
  readonly home: MotionHomeLogic;
  readonly ports: MotionHomePorts;
  readonly box: MemoryBox;
  readonly homeToasts: string[];
  /** Routes the home opened, with their arguments. */
  readonly routes: { route: string; args: unknown }[];
  readonly rewards: number[];
  /** What each route's page gives back; a function runs when the page opens. */
  readonly results: Map<string, unknown | (() => unknown)>;
  /**
   * Decides what the permission gate finds: "locationService" turns the service off,
   * "locationPermission" reports "locationWhenInUse" missing and "bluetoothPermission" reports
   * "bluetoothScan". Null leaves nothing in the way.
   */
  issue: MotionBlePrerequisiteIssue | null;
  unbindChosen: boolean;
  /** Texts of the confirm dialogs shown, and what each answers. */
  readonly dialogs: string[];
  confirmAnswer: boolean;
  /** How often the home asked for camera training's models to load. */
  cameraPrepared: number;
  /** How often the home started the face detector because the camera page was opening. */
  faceDetectorStarts: number;
  /** False for a connection that saves data. */
  fetchesAhead: boolean;
}

/**
 * Defaults to a jump rope in category 7 with no binding type from the route. Category and kind are
 * separate arguments, so a test for another device has to pass a matching pair.
 */
export function homeHarness(
  category: ProfileCategory = { categoryID: 7, categoryName: "智能跳绳", versionNo: 1 },
  routeBindingType: number | null = null,
  kind: MotionDeviceKind = MotionDeviceKind.jumpRope,
): HomeFixture {
  const device = deviceHarness(category, kind);
  const repository = new MotionRepository();
  const fixture = {
    device,
    box: new MemoryBox(),
    homeToasts: [] as string[],
    routes: [] as { route: string; args: unknown }[],
    rewards: [] as number[],
    results: new Map<string, unknown>(),
    issue: null as MotionBlePrerequisiteIssue | null,
    unbindChosen: false,
    dialogs: [] as string[],
    confirmAnswer: false,
    cameraPrepared: 0,
    faceDetectorStarts: 0,
    fetchesAhead: true,
  };
  const ports: MotionHomePorts = {
    // Read from the device fixture on each call, so changing device.member switches the person for
    // the home as well.
    memberId: () => device.member,
    isSignedIn: () => device.signedIn,
    isProfileComplete: () => true,
    // Id 3 is the user, so no separate member is given for it; with device.member at 4, member
    // becomes a record with customId 4. The blank and space-padded avatar addresses exercise how
    // the home treats whitespace.
    people: () => ({
      member: device.member === 3 ? null : { customId: device.member, sex: 0, avatarUrl: " " },
      user: { customId: 3, sex: 2, avatarUrl: " https://a.test/u.png " },
    }),
    box: fixture.box,
    repository,
    permissionGate: new MotionBlePermissionGate(
      async () => fixture.issue !== "locationService",
      async () =>
        fixture.issue === "locationPermission"
          ? "locationWhenInUse"
          : fixture.issue === "bluetoothPermission"
            ? "bluetoothScan"
            : null,
    ),
    navigate: async (route, args) => {
      fixture.routes.push({ route, args });
      // Looked up after the opening is recorded. A function in the map runs at this moment, so it
      // can change state as the page would; a route without an entry yields undefined.
      const result = fixture.results.get(route);
      return typeof result === "function" ? (result as () => unknown)() : result;
    },
    toast: (text) => void fixture.homeToasts.push(text),
    showRewardDialog: async (points) => void fixture.rewards.push(points),
    showBoundDeviceDialog: async () => fixture.unbindChosen,
    parseAiBindingLink: (text, categoryId): EquipmentQrLink | undefined => {
      let url: URL;
      // The URL constructor throws on text that is not an absolute address; here that means "no
      // link" rather than an error.
      try {
        url = new URL(text.trim());
      } catch {
        return undefined;
      }
      const link = parseEquipmentLink(url, simHost);
      // Also covers a failed parse: an undefined link has no categoryId to match. A valid link for
      // another category is refused in the same way.
      if (link?.categoryId !== categoryId) return undefined;
      // An absent tool number is tried as "", and the link is returned only when tryParse accepts
      // the number. The parsed data itself is dropped.
      return MotionAiQrBindingData.tryParse(link.query.toolNo ?? "") === undefined
        ? undefined
        : link;
    },
    // Goes through the real binding class with the same repository the home uses, so both talk to
    // one server.
    applyQrBinding: (categoryId, memberId, query) =>
      new EquipmentQrBinding({ repository }).apply(categoryId, memberId, true, query),
    dispatchBanner: () => {},
    openActivityCenter: () => {},
    confirm: async (text) => {
      fixture.dialogs.push(text);
      return fixture.confirmAnswer;
    },
    // Exits other than navigate are put in the same list under short names, "ota", "web",
    // "web-replace" and "back", so a test can check the order of everything that was opened.
    launchOtaMiniProgram: async (path) => void fixture.routes.push({ route: "ota", args: path }),
    openWeb: async (title, url) =>
      void fixture.routes.push({ route: "web", args: `${title} ${url}` }),
    replaceWithWeb: (title, url) =>
      void fixture.routes.push({ route: "web-replace", args: `${title} ${url}` }),
    back: () => void fixture.routes.push({ route: "back", args: null }),
    log: { warning: () => {}, error: () => {} },
    prepareCameraTraining: () => {
      fixture.cameraPrepared++;
    },
    startFaceDetector: () => {
      fixture.faceDetectorStarts++;
    },
    fetchesAhead: () => fixture.fetchesAhead,
  };
  const home = new MotionHomeLogic(device.logic, routeBindingType, ports);
  // Adds to the existing object instead of copying it. The ports hold on to `fixture`, so with a
  // spread copy, a test setting confirmAnswer would change an object the ports never read.
  return Object.assign(fixture, { home, ports });
}
