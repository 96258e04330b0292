/*
 * Runs the manual weight controller against the simulated account server, with navigation and the
 * confirmation dialog replaced by counters. Each test starts signed in, opens a controller through
 * page, feeds it text, and then checks its signals, the addLog requests sent and the toasts shown.
 * The counters are module variables reset before each test, so tests must not run concurrently
 * within the file.
 */
import {
  queryOf,
  seenRequests,
  useSimulatedAccountServer,
} from "@testing/pages/model/account_test_support";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { UserPref } from "@/core/utils/user_pref";
import { LoginInfoVo } from "@/entities/login_info_vo";
import { UserRepository } from "@/pages/model/user_repository";
import { closeController, markControllerReady, startController } from "@/platform/controller";
import { FakeToastService, installToastService } from "@/platform/toast/toast";
import { Event, EventPublisher } from "@/shared/common/event_bus";
import {
  DEMO_CUSTOM_ID,
  DEMO_PASSWORD,
  DEMO_PHONE,
} from "../../../../../mocks/areas/account_store";
import { scaleStore } from "../../../../../mocks/areas/scale_store";
import { MineWeighingRepository } from "../../model/mine_weighing_repository";
import { WeighingManualArgs } from "./weighing_manual_args";
import { WeighingManualLogic } from "./weighing_manual_logic";

// Called ahead of the beforeEach below, whose sign-in already needs the server.
useSimulatedAccountServer();

/**
 * Looked up on each call, so no test keeps an instance across a sign-in or a clear.
 */
const pref = () => UserPref._getInstance();
let toasts: FakeToastService;
let restoreToasts: () => void;
let closed: number;
let logins: number;
let open: WeighingManualLogic[];
/** Large-change questions asked, and the answer to the next. */
let largeChangeAsked: number;
let largeChangeAnswer: boolean;

/**
 * Also passed to page as the login step by the test that signs in midway. The assertion makes a
 * failed sign-in stop the test here rather than surface later as a missing request.
 */
const signIn = async () => {
  const resp = await new UserRepository(undefined, async () => "dev-1").loginByPhoneAndPassWord(
    DEMO_PASSWORD,
    DEMO_PHONE,
  );
  expect(resp.success).toBe(true);
};

// Toasts are redirected before the sign-in, so anything shown during it reaches the fake.
beforeEach(async () => {
  toasts = new FakeToastService();
  restoreToasts = installToastService(toasts);
  closed = 0;
  logins = 0;
  open = [];
  largeChangeAsked = 0;
  // Yes by default, so a test that happens to trigger the question still saves; a refusal has to
  // be set inside the test, after this hook.
  largeChangeAnswer = true;
  await signIn();
});
afterEach(() => {
  restoreToasts();
  // The closeSaved stub only counts, so a controller is still open after a successful save and has
  // to be closed here.
  for (const logic of open) closeController(logic);
});

/**
 * Starts a controller as the page would. Without args it falls back to the stored member, and the
 * default onLogin resolves with the user still signed out, like a visitor who backs out of the
 * login page.
 */
function page(args?: unknown, onLogin: () => Promise<unknown> = async () => {}) {
  const logic = new WeighingManualLogic(args, {
    repository: new MineWeighingRepository(),
    openLogin: async () => {
      logins += 1;
      return onLogin();
    },
    openComplete: async () => undefined,
    closeSaved: () => {
      closed += 1;
    },
    confirmLargeChange: async () => {
      largeChangeAsked += 1;
      return largeChangeAnswer;
    },
  });
  startController(logic);
  markControllerReady(logic);
  open.push(logic);
  return logic;
}

/**
 * The weight is in kilograms whatever the unit: args(60, "jin") starts the page at 120 斤.
 */
const args = (weight: number, unit: string) => new WeighingManualArgs(weight, "", unit, 0xff3366ff);
const texts = () => toasts.shown.map((toast) => toast.message);
/**
 * Keeps only the save requests, so sign-in traffic does not count and an empty list means no save
 * was sent.
 */
const addLogs = async () =>
  (await seenRequests()).filter((request) => request.url.pathname.endsWith("/addLog"));

/**
 * Lays the given fields over the signed-in main user. Call it before page, because the controller
 * copies the member's data into its state when it starts.
 */
function storeMainUser(fields: Record<string, unknown>) {
  const main = { ...(pref().loginInfo.toJson().mainUser as object), ...fields };
  pref().loginInfo = LoginInfoVo.fromJson({ ...pref().loginInfo.toJson(), mainUser: main });
}

/** Types as a field would: the filter decides whether the edit stands. */
function type(logic: WeighingManualLogic, text: string) {
  // Each character is added to what the field holds now, so a refused one vanishes and the next
  // continues from the old text: "-3" loses the minus and keeps 3.
  for (const char of text) {
    const next = logic.state.fieldText.value + char;
    if (logic.acceptsInput(next)) logic.onInputChanged(next);
  }
}

describe("WeighingManualLogic setup", () => {
  it.each([
    ["kg", "65.9", 65.9],
    ["jin", "131.7", 131.7],
  ])("65.86 kg in %s fills field and hint with %s", (unit, text, ruler) => {
    // 65.86 kg is 131.72 jin, shown as 131.7. The ruler reads the rounded field text, so it stands
    // at 65.9 or 131.7, not at the exact weight.
    const logic = page(args(65.86, unit));
    expect(logic.state.fieldText.value).toBe(text);
    expect(logic.inputHintText).toBe(text);
    expect(logic.pickerValue).toBe(ruler);
    expect(logic.state.themeColor.value).toBe(0xff3366ff);
  });

  it.each([
    [0, 60, "公斤"],
    [1, 120, "斤"],
  ])(
    "no arguments, no weight, unit %s: empty field, hint 0.0, ruler at %s",
    (stored, ruler, label) => {
      // A weight of 0 leaves the last weight at "--", which gives the 0.0 hint and sends the ruler
      // to its default for the unit.
      storeMainUser({ weight: 0, weightUnit: stored });
      const logic = page();
      expect(logic.state.fieldText.value).toBe("");
      expect(logic.inputHintText).toBe("0.0");
      expect(logic.pickerValue).toBe(ruler);
      expect(logic.unitLabel).toBe(label);
      expect(logic.canSubmit).toBe(false);
    },
  );

  it("without arguments the member's stored weight starts the field", () => {
    // The weight is given as text to cover the lenient reading; 70.04 rounds to one decimal and
    // loses the trailing zero.
    storeMainUser({ weight: "70.04", weightUnit: 0, realName: "  阿明 " });
    const logic = page();
    expect(logic.state.fieldText.value).toBe("70");
    expect(logic.state.name.value).toBe("阿明");
  });
});

describe("WeighingManualLogic input", () => {
  it.each([
    ["12345", "1234"],
    ["65.55", "65.5"],
    ["65.", "65."],
    ["-3", "3"],
  ])("typing %s leaves %s", (keys, text) => {
    // Zero makes the field start empty; a stored weight would be filled in and the typed
    // characters appended to it.
    storeMainUser({ weight: 0 });
    const logic = page();
    type(logic, keys);
    expect(logic.state.fieldText.value).toBe(text);
  });

  it("the ruler and the field stay in step", () => {
    const logic = page(args(60, "kg"));
    logic.onInputChanged("72.4");
    expect(logic.pickerValue).toBe(72.4);
    logic.updateWeightValue(73.06);
    expect(logic.state.fieldText.value).toBe("73.1");
  });

  it.each([[""], ["0"], ["."], ["0.0"]])("%j keeps the button disabled", (text) => {
    const logic = page(args(60, "kg"));
    logic.onInputChanged(text);
    expect(logic.canSubmit).toBe(false);
  });
});

describe("WeighingManualLogic saving", () => {
  it("130 jin is saved as 65 kg without impedance, published and closes with true", async () => {
    const events: unknown[] = [];
    const subscription = EventPublisher.onMessage(Event, (event) => events.push(event));
    const logic = page(args(60, "jin"));
    // 130 jin is 65 kg, 5 kg above the starting 60 kg, so this save also passes through the
    // large-change question with the default yes.
    logic.onInputChanged("130");
    await logic.submit();
    // Cancelled before the assertions, so a failing one cannot leave the listener behind for later
    // tests.
    subscription.cancel();
    const [request] = await addLogs();
    expect(request && queryOf(request)).toMatchObject({
      weight: "65",
      dz: "0",
      familyCustomID: String(DEMO_CUSTOM_ID),
    });
    expect(scaleStore.member(DEMO_CUSTOM_ID).sortedWeighings.at(-1)?.weight).toBe(65);
    expect(pref().loginInfo.mainUser?.weight).toBe(65);
    expect(events).toHaveLength(1);
    expect(closed).toBe(1);
    expect(texts()).toEqual(["手动记录成功"]);
  });

  it("65. reads as 65", async () => {
    const logic = page(args(60, "kg"));
    logic.onInputChanged("65.");
    await logic.submit();
    const [request] = await addLogs();
    expect(request && queryOf(request).weight).toBe("65");
  });

  it.each([
    ["1000", "kg"],
    ["9999.9", "kg"],
    ["300.1", "kg"],
    ["600.1", "jin"],
  ])("%s %s, more than a scale weighs, is refused and nothing is saved", async (text, unit) => {
    const logic = page(args(60, unit));
    // The limit applies after conversion: 600.1 jin is 300.05 kg and is refused just as 300.1 kg
    // is. The check comes before the large-change question, hence no question asked.
    logic.onInputChanged(text);
    await logic.submit();
    expect(await addLogs()).toEqual([]);
    expect(texts()).toEqual(["请输入有效体重"]);
    expect([closed, largeChangeAsked]).toEqual([0, 0]);
  });

  it.each([
    ["12.3 jin after 118.4 jin", true, args(59.2, "jin"), "12.3"],
    ["65 kg after 60 kg", true, args(60, "kg"), "65"],
    ["55 kg after 60 kg", true, args(60, "kg"), "55"],
    ["64.9 kg after 60 kg", false, args(60, "kg"), "64.9"],
    ["129.8 jin after 60 kg", false, args(60, "jin"), "129.8"],
    ["12.3 kg without a last weight", false, args(0, "kg"), "12.3"],
  ] as const)(
    "%s: the scale's large-change question first: %s",
    async (_case, asked, opened, text) => {
      // A difference of exactly 5 kg asks, in either direction, while 4.9 kg does not. The
      // comparison is in kilograms, so 129.8 jin counts as 64.9 kg, and a starting weight of 0
      // skips the question.
      const logic = page(opened);
      logic.onInputChanged(text);
      await logic.submit();
      expect(largeChangeAsked).toBe(asked ? 1 : 0);
      expect(await addLogs()).toHaveLength(1);
      expect(closed).toBe(1);
    },
  );

  it("a large change the user does not confirm saves nothing and keeps the page and the input", async () => {
    largeChangeAnswer = false;
    const logic = page(args(59.2, "jin"));
    logic.onInputChanged("12.3");
    await logic.submit();
    expect(largeChangeAsked).toBe(1);
    expect(await addLogs()).toEqual([]);
    expect([closed, texts()]).toEqual([0, []]);
    expect(logic.state.fieldText.value).toBe("12.3");
    expect(logic.canSubmit).toBe(true);
  });

  it("a refused save keeps the page and the input, with the server's text", async () => {
    const logic = page(args(60, "kg"));
    // Exactly 300 kg passes the local limit, so this refusal comes from the server.
    logic.onInputChanged("300");
    await logic.submit();
    expect(texts()).toEqual(["体重数据异常"]);
    expect(closed).toBe(0);
    expect(logic.state.fieldText.value).toBe("300");
    expect(logic.state.saving.value).toBe(false);
  });

  it("a sign-in on the way keeps the typed value", async () => {
    pref().clear();
    // After the sign-in the page state is restored from the arguments, which writes 60 into the
    // field; the typed 58.2 must then be put back over it.
    const logic = page(args(60, "kg"), signIn);
    logic.onInputChanged("58.2");
    await logic.submit();
    expect(logins).toBe(1);
    expect(logic.state.fieldText.value).toBe("58.2");
    const [request] = await addLogs();
    expect(request && queryOf(request).weight).toBe("58.2");
  });

  it("a visitor who does not sign in saves nothing and sees nothing", async () => {
    pref().clear();
    const logic = page(args(60, "kg"));
    logic.onInputChanged("58.2");
    await logic.submit();
    expect(await addLogs()).toEqual([]);
    expect(texts()).toEqual([]);
    expect(logic.state.fieldText.value).toBe("58.2");
  });
});

describe("WeighingManualLogic double tap", () => {
  it("two quick taps save once", async () => {
    const logic = page(args(60, "kg"));
    logic.onInputChanged("61");
    // The first call sets its guard before its first await, so the second returns at once, even
    // though the saving signal is not yet on.
    await Promise.all([logic.submit(), logic.submit()]);
    expect(await addLogs()).toHaveLength(1);
    expect(closed).toBe(1);
  });
});
