// Test-only: a fitness equipment controller over a simulated central, with recording ports.

import { MotionDeviceKind } from "@/entities/motion_device_kind";
import { HomeRepository } from "@/pages/home/model/home_repository";
import { SimulatedBleCentral } from "@/platform/ble/simulated_ble_central";
import { SimulatedFitnessEquipment } from "../../../../mocks/devices/simulated_fitness_equipment";
import type { ProfileCategory } from "../profile/motion_device_profile";
import { MotionDeviceLogic } from "./motion_device_logic";
import type { MotionDevicePorts } from "./motion_device_ports";

export const ropeMac = "C1D2E3000007";

export interface DeviceHarness {
  readonly rope: SimulatedFitnessEquipment;
  readonly central: SimulatedBleCentral;
  readonly toasts: string[];
  readonly reports: number[];
  readonly trainPagesOpened: number[];
  readonly logins: number[];
  /** Routes and web pages opened, as "route" or "web:title:url". */
  readonly opened: string[];
  /** The arguments of each opened route, in order. */
  readonly openedArgs: unknown[];
  /** What a route's page gives back when it is left. */
  readonly pageResults: Map<string, unknown>;
  member: number;
  signedIn: boolean;
  /** What the sign-in page does before it is left. */
  onLogin: () => void;
  /** How a saved session's report is shown, beyond its id being recorded. */
  onReport: (reportId: number) => void;
}

export interface DeviceFixture extends DeviceHarness {
  readonly logic: MotionDeviceLogic;
}

export function deviceHarness(
  category: ProfileCategory = { categoryID: 7, categoryName: "智能跳绳", versionNo: 2 },
  kind: MotionDeviceKind = MotionDeviceKind.jumpRope,
): DeviceFixture {
  const central = new SimulatedBleCentral();
  const rope = central.addPeripheral(
    new SimulatedFitnessEquipment({ typeCode: "2", mac: ropeMac }),
  );
  const harness: DeviceHarness = {
    central,
    rope,
    toasts: [],
    reports: [],
    trainPagesOpened: [],
    logins: [],
    opened: [],
    openedArgs: [],
    pageResults: new Map(),
    member: 3,
    signedIn: true,
    onLogin: () => {},
    onReport: () => {},
  };
  const ports: MotionDevicePorts = {
    central,
    permissions: {
      ensureBluetoothConnect: async () => true,
      isBleLocationServiceEnabled: async () => true,
    },
    memberId: () => harness.member,
    isSignedIn: () => harness.signedIn,
    memberWeightKg: () => 60,
    openLogin: async () => {
      harness.logins.push(1);
      harness.onLogin();
    },
    // 1: the page opened on a running session, 0: before its start
    openNormalTrain: async (logic) => {
      harness.trainPagesOpened.push(logic.state.trainingActive.value ? 1 : 0);
    },
    openReport: async (reportId, _integral, _text, afterEnter) => {
      harness.reports.push(reportId);
      harness.onReport(reportId);
      await afterEnter();
    },
    heavyImpact: async () => {},
    toast: (text) => void harness.toasts.push(text),
    homeRepository: new HomeRepository(),
    navigate: async (route, args) => {
      harness.opened.push(route);
      harness.openedArgs.push(args);
      return harness.pageResults.get(route);
    },
    openWeb: async (title, url) => void harness.opened.push(`web:${title}:${url}`),
    openInformation: async (item) => void harness.opened.push(`news:${item.title}`),
    countCourseVisit: async () => {},
    log: { info: () => {}, warning: () => {}, error: () => {} },
  };
  return Object.assign(harness, { logic: new MotionDeviceLogic(category, kind, ports) });
}
