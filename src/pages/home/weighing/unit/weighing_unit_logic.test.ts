/*
 * Runs the unit logic against the simulated account server and checks what a submit sends, returns
 * and shows. Every test signs in first, then builds the logic through a helper that drives the
 * controller's start and ready steps by hand. Close calls and toasts are recorded so that their
 * order can be compared.
 */
import {
  queryOf,
  seenRequests,
  useSimulatedAccountServer,
} from "@testing/pages/model/account_test_support";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { UserRepository } from "@/pages/model/user_repository";
import { closeController, markControllerReady, startController } from "@/platform/controller";
import { FakeToastService, installToastService } from "@/platform/toast/toast";
import { DEMO_PASSWORD, DEMO_PHONE } from "../../../../../mocks/areas/account_store";
import { MineWeighingRepository } from "../../model/mine_weighing_repository";
import { WeighingUnitArgs } from "./weighing_unit_args";
import { WeighingUnitLogic } from "./weighing_unit_logic";

useSimulatedAccountServer();

let toasts: FakeToastService;
let restoreToasts: () => void;
let events: string[];
let logic: WeighingUnitLogic | undefined;

beforeEach(async () => {
  toasts = new FakeToastService();
  restoreToasts = installToastService(toasts);
  events = [];
  const resp = await new UserRepository(undefined, async () => "dev-1").loginByPhoneAndPassWord(
    DEMO_PASSWORD,
    DEMO_PHONE,
  );
  expect(resp.success).toBe(true);
});
afterEach(() => {
  restoreToasts();
  // Stays undefined until a test has called page, hence the check.
  if (logic !== undefined) closeController(logic);
});

function page(args: unknown) {
  logic = new WeighingUnitLogic(args, new MineWeighingRepository(), {
    openLogin: async () => undefined,
    close: (result) => {
      // Toasts already shown at the moment of closing are logged behind the close entry, so a list
      // of just "close jin" proves that the toast came later.
      events.push(`close ${result}`, ...toasts.shown.map((toast) => `toast ${toast.message}`));
    },
  });
  startController(logic);
  markControllerReady(logic);
  return logic;
}

/**
 * Keeps only the save calls, so the sign-in request from the setup does not count.
 */
const saves = async () =>
  (await seenRequests()).filter((request) => request.url.pathname.endsWith("/saveCustom"));

describe("WeighingUnitLogic", () => {
  it("starts on the scale page's unit, not the member's", () => {
    expect(page(new WeighingUnitArgs("jin", 60)).state.selectedUnit.value).toBe("jin");
  });

  it("unchanged, or ticked away and back, sends nothing", async () => {
    const unit = page(new WeighingUnitArgs("jin", 60));
    await unit.submit();
    // Going to kg and back to jin ends on the starting unit, so the second submit has no change to
    // send either.
    unit.selectUnit("kg");
    unit.selectUnit("jin");
    await unit.submit();
    expect(await saves()).toEqual([]);
    expect(toasts.shown).toEqual([]);
    expect(events).toEqual([]);
  });

  it("a change returns the unit once and toasts after closing, though tapped twice", async () => {
    const unit = page(new WeighingUnitArgs("kg", 60));
    unit.selectUnit("jin");
    // Both submits start before either has finished, so the single save expected below shows that
    // the second tap is dropped.
    await Promise.all([unit.submit(), unit.submit()]);
    const requests = await saves();
    expect(requests.map((request) => queryOf(request).weightUnit)).toEqual(["1"]);
    expect(events).toEqual(["close jin"]);
    expect(toasts.shown.map((toast) => toast.message)).toEqual(["单位设置成功"]);
  });
});
