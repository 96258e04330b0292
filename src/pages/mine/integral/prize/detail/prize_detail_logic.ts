// One won prize: loads its record and redeems it to an address from the address book.
import { Controller } from "@/platform/controller";
import { ShippingAddressVo } from "../../../model/shipping_address_vo";
import { IntegralException } from "../../model/integral_exception";
import type { IntegralRepository } from "../../model/integral_repository";
import { type PrizeDetailArgs, PrizeRecord } from "../model/prize_record";
import { PrizeDetailState } from "./prize_detail_state";

/**
 * Eleven digits in all: a 1 and ten more. The anchors refuse a country prefix or inner spaces, and
 * without a global flag `test` keeps no position between calls.
 */
const MOBILE_PHONE = /^1\d{10}$/;

/** Every field present, and a mainland mobile number. */
export function isCompleteAddress(address: ShippingAddressVo | null): boolean {
  // Null is answered first so that callers can pass the address signal's value as it is. Below, a
  // field of spaces counts as empty because each one is trimmed before the check.
  if (address === null) return false;
  return (
    address.shippingName.trim() !== "" &&
    MOBILE_PHONE.test(address.shippingPhone.trim()) &&
    address.shippingArea.trim() !== "" &&
    address.shippingAddress.trim() !== ""
  );
}

export interface PrizeDetailPorts {
  readonly repository: Pick<IntegralRepository, "fetchPrizeRecord" | "redeemPrize">;
  readonly toast: (text: string) => void;
  /** Whether to go on with the redemption; yes at once unless a caller asks. */
  readonly confirm?: (address: ShippingAddressVo) => Promise<boolean>;
  /** Completes with the address picked or created, or nothing. */
  readonly pickAddress: () => Promise<unknown>;
  /** Nothing (page, web view, dialog or sheet) covers the detail's route. */
  readonly isOnTop: () => boolean;
  readonly close: (result: true) => void;
}

export class PrizeDetailLogic extends Controller {
  readonly state = new PrizeDetailState();
  /** Run after a successful redemption; by default closes the page with true. */
  onRedeemed: () => void = () => this._closeAfterRedeemed();

  constructor(
    readonly args: PrizeDetailArgs,
    private readonly _ports: PrizeDetailPorts,
  ) {
    super();
  }

  override onReady(): void {
    void this.refreshPage();
  }

  get canRedeem(): boolean {
    const s = this.state;
    const record = s.record.value;
    // All three conditions matter: a failed reload keeps the old record in `state.record`, so it
    // is the error text that stops a redemption based on stale data.
    return !s.loading.value && s.errorText.value === "" && record?.redeemable === true;
  }

  get hasValidAddress(): boolean {
    return isCompleteAddress(this.state.address.value);
  }

  get canSubmit(): boolean {
    const s = this.state;
    // Stricter than `canRedeem`: it also needs a complete address and neither a submission nor an
    // address choice in progress.
    return this.canRedeem && this.hasValidAddress && !s.submitting.value && !s.pickingAddress.value;
  }

  async refreshPage(): Promise<void> {
    const s = this.state;
    // A reload during a submission would replace the record and address that `_submit` is working
    // with, so it is dropped rather than queued.
    if (this.isClosed || s.loading.value || s.submitting.value) return;
    await this._load();
  }

  private async _load(): Promise<void> {
    const s = this.state;
    // Without both ids there is nothing to ask for; returning before `loading` is set means no
    // flag has to be reset.
    if (this.args.recordId === "" || this.args.prize.basicID === "") {
      s.errorText.value = "缺少奖品信息";
      return;
    }
    s.loading.value = true;
    s.errorText.value = "";
    try {
      const record = await this._ports.repository.fetchPrizeRecord(this.args);
      // The controller can close during the request, so nothing is written to the state after
      // that.
      if (this.isClosed) return;
      s.record.value = record;
      // Each successful load puts the record's own address back, dropping one picked earlier.
      s.address.value = record.address;
    } catch (error) {
      if (this.isClosed) return;
      s.errorText.value =
        error instanceof IntegralException ? error.message : "奖品详情加载失败，请重试";
    }
    s.loading.value = false;
  }

  async selectAddress(): Promise<void> {
    const s = this.state;
    if (!this.canRedeem || s.submitting.value || s.pickingAddress.value) return;
    s.pickingAddress.value = true;
    try {
      const picked = await this._ports.pickAddress();
      if (this.isClosed) return;
      // The picker's result is untyped; anything but an address, such as nothing on a cancelled
      // choice, keeps the current one.
      if (picked instanceof ShippingAddressVo) s.address.value = picked;
    } finally {
      // Runs when the picker throws too, otherwise the flag would block every later choice and
      // redemption.
      if (!this.isClosed) s.pickingAddress.value = false;
    }
  }

  async redeem(): Promise<void> {
    const s = this.state;
    if (this.isClosed || !this.canRedeem || s.submitting.value || s.pickingAddress.value) return;
    const address = s.address.value;
    if (address === null || !this.hasValidAddress) {
      this._ports.toast("请选择完整有效的收货地址");
      return;
    }
    // Set before the first await, so a second tap is turned away by the guard above.
    s.submitting.value = true;
    try {
      await this._submit(address);
    } catch (error) {
      if (!this.isClosed) {
        this._ports.toast(
          error instanceof IntegralException
            ? error.message
            : "提交结果未确认，请刷新详情核对兑换状态",
        );
        // The server may have redeemed the prize although the call failed, so the record is
        // fetched again. `refreshPage` would return at once here, since `submitting` is still
        // true.
        await this._load();
      }
    } finally {
      if (!this.isClosed) s.submitting.value = false;
    }
  }

  private async _submit(address: ShippingAddressVo): Promise<void> {
    const s = this.state;
    const go = this._ports.confirm === undefined ? true : await this._ports.confirm(address);
    if (!go || this.isClosed) return;
    const record = s.record.value;
    // Checked again because the confirmation can take any length of time and the state may have
    // changed meanwhile.
    if (!this.canRedeem || record === null) {
      this._ports.toast("奖品已失效，请刷新详情");
      return;
    }
    await this._ports.repository.redeemPrize(this.args, address);
    if (this.isClosed) return;
    // Builds the new state locally without another fetch: shippingType goes from 1 to 2, so
    // `redeemable` turns false, while the other JSON fields are carried over.
    s.record.value = new PrizeRecord({
      ...record.json,
      shippingType: 2,
      shipping: { ...address.toCreatePayload() },
    });
    this._ports.toast("兑换成功");
    this.onRedeemed();
  }

  private _closeAfterRedeemed(): void {
    // closing pops the top route, which must be this page
    if (this._ports.isOnTop()) this._ports.close(true);
  }
}
