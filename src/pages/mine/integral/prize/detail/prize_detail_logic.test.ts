/*
 * Drives the prize detail controller through loading, choosing an address and redeeming, with its
 * surroundings replaced by fakes. The detail helper builds and starts a controller, and the cases
 * then call refreshPage, selectAddress and redeem in that order, since redeeming needs a loaded
 * record and a complete address. Results are read from the controller's state, the collected
 * toasts and the recorded calls. Answers held back by deferred let a case act while a submission
 * is still running.
 */
import { describe, expect, it, vi } from "vitest";
import { closeController, DependencyContainer, startController } from "@/platform/controller";
import { Navigator } from "@/platform/navigation";
import { ShippingAddressVo } from "../../../model/shipping_address_vo";
import { IntegralException } from "../../model/integral_exception";
import { PrizeArgs, PrizeDetailArgs, PrizeRecord, PrizeSource } from "../model/prize_record";
import { isCompleteAddress, PrizeDetailLogic, type PrizeDetailPorts } from "./prize_detail_logic";

const ARGS = new PrizeDetailArgs(new PrizeArgs("R1", PrizeSource.raffle), "5001");
/**
 * goodsType 3 with shippingType 1 is the redeemable pair in these cases. The empty shipping object
 * yields an address with a blank name, which tells the record's own address from a chosen one.
 */
const UNREDEEMED = new PrizeRecord({ djLsh: "5001", goodsType: 3, shippingType: 1, shipping: {} });
const ADDRESS = new ShippingAddressVo({
  shippingName: "王五",
  shippingPhone: "13912345678",
  shippingArea: "浙江省杭州市",
  shippingAddress: "文三路 1 号",
});

/**
 * A promise executor runs at once, so resolve is set before the function returns; the `!` tells
 * the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((ok) => {
    resolve = ok;
  });
  return { promise, resolve };
}

/**
 * Overrides are spread last and replace the defaults. The returned mocks are the default ones, so
 * a port that was overridden is not recorded by them.
 */
function detail(overrides: Partial<PrizeDetailPorts> = {}, args = ARGS) {
  const toasts: string[] = [];
  const fetchPrizeRecord = vi.fn(async (_args: PrizeDetailArgs) => UNREDEEMED);
  const redeemPrize = vi.fn(
    async (_args: PrizeDetailArgs, _address: ShippingAddressVo) => undefined,
  );
  const close = vi.fn((_result: true) => undefined);
  // The optional confirm port is left out, so redeem submits without asking unless a case supplies
  // one.
  const ports: PrizeDetailPorts = {
    repository: { fetchPrizeRecord, redeemPrize },
    toast: (text) => void toasts.push(text),
    pickAddress: vi.fn(async () => ADDRESS),
    isOnTop: () => true,
    close,
    ...overrides,
  };
  const logic = new PrizeDetailLogic(args, ports);
  startController(logic);
  return { logic, toasts, fetchPrizeRecord, redeemPrize, close };
}

describe("the address check", () => {
  // Blanks around the number are tolerated. What counts is eleven digits starting with 1: ten
  // digits, a leading 2 or a +86 prefix fail.
  it.each([
    ["13912345678", true],
    [" 13912345678 ", true],
    ["1391234567", false],
    ["23912345678", false],
    ["+8613912345678", false],
  ])("phone %j is %s", (phone, valid) => {
    expect(isCompleteAddress(new ShippingAddressVo({ ...ADDRESS, shippingPhone: phone }))).toBe(
      valid,
    );
  });

  it("an area or street of blanks is incomplete, and keeps the button off", async () => {
    expect(isCompleteAddress(new ShippingAddressVo({ ...ADDRESS, shippingArea: "  " }))).toBe(
      false,
    );
    const { logic, redeemPrize, toasts } = detail({
      pickAddress: async () => new ShippingAddressVo({ ...ADDRESS, shippingAddress: " " }),
    });
    await logic.refreshPage();
    await logic.selectAddress();
    expect(logic.canSubmit).toBe(false);
    // Called although the button is off: redeem checks the address itself and does not rely on the
    // page to hold it back.
    await logic.redeem();
    expect(toasts).toEqual(["请选择完整有效的收货地址"]);
    expect(redeemPrize).not.toHaveBeenCalled();
  });
});

describe("loading", () => {
  it("needs the record and the list id", async () => {
    // An empty record id is also what the binding produces when the route has no recordId
    // parameter.
    const { logic, fetchPrizeRecord } = detail({}, new PrizeDetailArgs(ARGS.prize, ""));
    await logic.refreshPage();
    expect(logic.state.errorText.value).toBe("缺少奖品信息");
    expect(fetchPrizeRecord).not.toHaveBeenCalled();
  });

  it("a refresh puts the record's own address back over a choice", async () => {
    const { logic } = detail();
    await logic.refreshPage();
    await logic.selectAddress();
    expect(logic.state.address.value).toBe(ADDRESS);
    await logic.refreshPage();
    // The blank name comes from the record's empty shipping object, so the choice made before the
    // refresh is gone.
    expect(logic.state.address.value?.shippingName).toBe("");
  });

  it("going back from the address book keeps the address", async () => {
    // Undefined stands for a picker closed without a choice; the picking flag must be cleared in
    // that case too, as checked below.
    const { logic } = detail({ pickAddress: async () => undefined });
    await logic.refreshPage();
    const before = logic.state.address.value;
    await logic.selectAddress();
    expect(logic.state.address.value).toBe(before);
    expect(logic.state.pickingAddress.value).toBe(false);
  });

  // Each row differs from the redeemable pair 3 and 1 in one field, so either field alone is
  // enough to rule redemption out.
  it.each([
    [{ goodsType: 5, shippingType: 1 }],
    [{ goodsType: 3, shippingType: 2 }],
    [{ goodsType: 3, shippingType: 4 }],
  ])("record %j offers no redemption or address choice", async (json) => {
    const pickAddress = vi.fn(async () => ADDRESS);
    const { logic, fetchPrizeRecord } = detail({ pickAddress });
    // Queued before refreshPage, whose read takes this record in place of UNREDEEMED.
    fetchPrizeRecord.mockResolvedValueOnce(new PrizeRecord({ djLsh: "5001", ...json }));
    await logic.refreshPage();
    expect(logic.canRedeem).toBe(false);
    await logic.selectAddress();
    expect(pickAddress).not.toHaveBeenCalled();
  });
});

describe("redeeming", () => {
  it("succeeds, marks the record as redeeming and closes with true", async () => {
    const { logic, redeemPrize, toasts, close } = detail();
    await logic.refreshPage();
    await logic.selectAddress();
    await logic.redeem();
    expect(redeemPrize).toHaveBeenCalledWith(ARGS, ADDRESS);
    // The fetch mock still answers UNREDEEMED, so this status and the address below were put in by
    // redeem, not read back from the server.
    expect(logic.state.record.value?.status).toBe("兑换中");
    expect(logic.state.record.value?.address.shippingName).toBe("王五");
    expect(toasts).toEqual(["兑换成功"]);
    expect(close).toHaveBeenCalledWith(true);
  });

  it("does not close a page that is no longer on top, not even under an unnamed page", async () => {
    // A navigator with its own container keeps this case apart from the shared navigation state.
    const navigator = new Navigator({ container: new DependencyContainer() });
    navigator.routes.register([
      { name: "/mine/integral/prize/detail", page: async () => ({ default: () => null }) },
    ]);
    // Not awaited, because the page is meant to stay open; the wait below lasts until its route is
    // on the stack.
    void navigator.toNamed("/mine/integral/prize/detail");
    await vi.waitFor(() => expect(navigator.stack).toHaveLength(1));
    const page = navigator.stack[0]!;
    // The covering page has no name, so a check that compared route names could miss it; isOnTop
    // is given the route record instead.
    void navigator.push(() => null);
    const { logic, close } = detail({ isOnTop: () => navigator.isOnTop(page) });
    await logic.refreshPage();
    await logic.selectAddress();
    await logic.redeem();
    expect(close).not.toHaveBeenCalled();
  });

  // An IntegralException carries a text meant for the user and is shown as it stands. Any other
  // error leaves open whether the server redeemed the prize, so the text asks the user to check.
  it.each([
    [new IntegralException("该奖品不可兑换", "400"), "该奖品不可兑换"],
    [new SyntaxError("not json"), "提交结果未确认，请刷新详情核对兑换状态"],
  ])("a failure (%s) shows its text and reloads the record", async (failure, text) => {
    const { logic, redeemPrize, fetchPrizeRecord, toasts, close } = detail();
    redeemPrize.mockRejectedValueOnce(failure);
    await logic.refreshPage();
    await logic.selectAddress();
    await logic.redeem();
    expect(toasts).toEqual([text]);
    // One read from refreshPage and one after the failure, which brings in the record's real
    // standing.
    expect(fetchPrizeRecord).toHaveBeenCalledTimes(2);
    expect([logic.state.submitting.value, close.mock.calls.length]).toEqual([false, 0]);
  });

  it("refuses a second submission, a refresh and going back while submitting", async () => {
    const answer = deferred<undefined>();
    const { logic, redeemPrize, fetchPrizeRecord } = detail();
    redeemPrize.mockReturnValueOnce(answer.promise);
    await logic.refreshPage();
    await logic.selectAddress();
    // Left unawaited so the case can act while the answer is pending. The flag is already true
    // when redeem returns its promise, which leaves no gap for a second tap.
    const first = logic.redeem();
    expect(logic.state.submitting.value).toBe(true);
    await logic.redeem();
    await logic.refreshPage();
    // The second redeem and the refresh both returned without a call: one submission and the first
    // read are all that went out.
    expect([redeemPrize.mock.calls.length, fetchPrizeRecord.mock.calls.length]).toEqual([1, 1]);
    answer.resolve(undefined);
    await first;
    expect(logic.state.submitting.value).toBe(false);
  });

  it("a declined confirmation and a record gone stale send nothing", async () => {
    const { logic, redeemPrize, toasts } = detail({ confirm: async () => false });
    await logic.refreshPage();
    await logic.selectAddress();
    await logic.redeem();
    expect(redeemPrize).not.toHaveBeenCalled();

    // The record changes while the confirmation is open, so redeem has to check it again after the
    // user agrees. The callback may name stale because it runs after the assignment.
    const stale = detail({
      confirm: async () => {
        stale.logic.state.record.value = new PrizeRecord({ djLsh: "5001", shippingType: 4 });
        return true;
      },
    });
    await stale.logic.refreshPage();
    await stale.logic.selectAddress();
    await stale.logic.redeem();
    expect(stale.toasts).toEqual(["奖品已失效，请刷新详情"]);
    expect(stale.redeemPrize).not.toHaveBeenCalled();
    // Declining is the user's own choice and shows no text, unlike the stale record.
    expect(toasts).toEqual([]);
  });

  it("a page closed during the submission does nothing more", async () => {
    const answer = deferred<undefined>();
    const { logic, redeemPrize, toasts, close } = detail();
    redeemPrize.mockReturnValueOnce(answer.promise);
    await logic.refreshPage();
    await logic.selectAddress();
    const running = logic.redeem();
    // Closed while the request is pending; the answer then arrives for a controller that has
    // ended.
    closeController(logic);
    answer.resolve(undefined);
    await running;
    // Neither the success toast nor close may follow, as close would act on whatever page the user
    // has moved on to.
    expect([toasts, close.mock.calls.length]).toEqual([[], 0]);
  });
});
