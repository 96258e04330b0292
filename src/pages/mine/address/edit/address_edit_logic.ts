/*
 * Loads, validates, saves and deletes one shipping address on behalf of the editor page, which
 * reads the signals in the state object and calls the async methods here. A positive djLsh in the
 * route argument selects edit mode: onInit fills the form from that argument and onReady then
 * fetches the stored copy over it. Saving and deleting pass through canSubmit, so they wait for a
 * running load or for each other and stay blocked after a failed load. Results leave through the
 * ports as toasts and a close call, and after each await isClosed is checked before either is
 * used.
 */
import { Controller } from "@/platform/controller";
import { isJsonMap } from "@/shared/common/json_converters";
import { type BasicResp, isSuccessfulResp } from "@/shared/network/basic_resp";
import { asMap } from "@/shared/network/envelope_rules";
import type { AddressRepository } from "../../model/address_repository";
import { ShippingAddressVo } from "../../model/shipping_address_vo";
import { AddressEditArgs } from "../address_args";
import { AddressEditState } from "./address_edit_state";
import { addressProblem } from "./address_rules";

type AddressEditApi = Pick<
  AddressRepository,
  "fetchAddressById" | "saveAddress" | "editAddress" | "deleteAddressById"
>;

interface AddressEditPorts {
  readonly repository: AddressEditApi;
  toast(text: string): void;
  /** Closes the editor: the saved address, or true after a delete. */
  close(result: ShippingAddressVo | true): void;
  /** True when the user confirmed the deletion. */
  confirmDelete(): Promise<boolean>;
}

/**
 * Takes the first text that is not empty in the order message, msg, error. With message "" and msg
 * "busy" the result is "busy"; with all three empty it is the fallback.
 */
function errorText(resp: BasicResp<unknown>, fallback: string): string {
  return [resp.message, resp.msg, resp.error].find((text) => text !== "") ?? fallback;
}

/** The address the editor was opened with, whatever form the argument came in. */
function addressFromArgument(args: unknown): ShippingAddressVo | undefined {
  if (args instanceof AddressEditArgs) return args.address;
  if (args instanceof ShippingAddressVo) return args;
  if (isJsonMap(args) || args instanceof Map) {
    const map = asMap(args);
    // A map that asMap turns down counts as no address, so the editor then opens for a new one.
    return map === undefined ? undefined : ShippingAddressVo.fromMap(map);
  }
  return undefined;
}

/** Creates, edits or deletes one shipping address. */
export class AddressEditLogic extends Controller {
  readonly state = new AddressEditState();
  private _address: ShippingAddressVo | undefined;
  /**
   * Separate from state.loading, which onInit already sets before any request exists; testing that
   * signal here would stop the first load.
   */
  private _loadRunning = false;

  constructor(
    args: unknown,
    private readonly _ports: AddressEditPorts,
  ) {
    super();
    this._address = addressFromArgument(args);
  }

  override onInit(): void {
    const address = this._address;
    // An address without a positive djLsh leaves the form blank and in create mode, though its
    // userId is still used by saveAddress.
    if (address === undefined || address.djLsh <= 0) return;
    const s = this.state;
    s.addressId.value = address.djLsh;
    s.isEditMode.value = true;
    // Set before the request starts in onReady, so the page shows the spinner and not a form that
    // the fetched copy would overwrite.
    s.loading.value = true;
    this._fill(address);
  }

  override onReady(): void {
    if (this.state.isEditMode.value) void this.loadAddress();
  }

  async loadAddress(): Promise<void> {
    const s = this.state;
    if (this.isClosed || !s.isEditMode.value || s.saving.value || s.deleting.value) return;
    if (this._loadRunning) return;
    this._loadRunning = true;
    s.loading.value = true;
    s.loadError.value = "";
    try {
      const resp = await this._ports.repository.fetchAddressById(s.addressId.value);
      if (this.isClosed) return;
      if (!isSuccessfulResp(resp) || resp.data === undefined) {
        s.loadError.value = errorText(resp, "收货地址加载失败");
        return;
      }
      // The id that was asked for wins over the one in the reply, so later edits and deletes go to
      // the same record.
      const address = resp.data.copyWith({ djLsh: s.addressId.value });
      this._address = address;
      this._fill(address);
    } catch {
      s.loadError.value = "收货地址加载失败，请重试";
    } finally {
      // Runs on success, refusal, exception and early return alike, so a retry is possible after
      // every outcome.
      this._loadRunning = false;
      s.loading.value = false;
    }
  }

  async saveAddress(): Promise<void> {
    const s = this.state;
    if (this.isClosed || !s.canSubmit.value) return;
    const input = {
      name: s.name.value,
      phone: s.phone.value,
      area: s.area.value,
      detail: s.detail.value,
    };
    const problem = addressProblem(input);
    if (problem !== null) {
      this._ports.toast(problem);
      return;
    }
    // Raised only after validation passes, and before the first await, so a second tap finds
    // canSubmit false.
    s.saving.value = true;
    const address = new ShippingAddressVo({
      djLsh: s.addressId.value,
      userId: this._address?.userId ?? 0,
      shippingName: input.name.trim(),
      shippingPhone: input.phone.trim(),
      shippingArea: input.area.trim(),
      shippingAddress: input.detail.trim(),
    });
    // Fixes the mode for the whole call: request, toast and returned id then agree with one
    // another.
    const editing = s.isEditMode.value;
    try {
      const repository = this._ports.repository;
      const resp = editing
        ? await repository.editAddress(address)
        : await repository.saveAddress(address);
      if (this.isClosed) return;
      if (!isSuccessfulResp(resp)) {
        this._ports.toast(errorText(resp, "地址保存失败"));
        return;
      }
      this._ports.toast(editing ? "地址修改成功" : "地址新增成功");
      // An edit keeps its known id; a new address takes the one in the reply, where "42" gives 42
      // and anything unreadable gives 0.
      const id = editing ? s.addressId.value : wholeNumber(resp.data);
      this._ports.close(address.copyWith({ djLsh: id }));
    } catch {
      if (!this.isClosed) this._ports.toast("地址保存失败，请重试");
    } finally {
      s.saving.value = false;
    }
  }

  async confirmDeleteAddress(): Promise<void> {
    if (!this._mayDelete()) return;
    if ((await this._ports.confirmDelete()) && !this.isClosed) await this.deleteAddress();
  }

  async deleteAddress(): Promise<void> {
    // Checked again because time passes while the confirmation is open, and the state may no
    // longer allow a delete.
    if (!this._mayDelete()) return;
    const s = this.state;
    s.deleting.value = true;
    try {
      const resp = await this._ports.repository.deleteAddressById(s.addressId.value);
      if (this.isClosed) return;
      if (!isSuccessfulResp(resp)) {
        this._ports.toast(errorText(resp, "删除地址失败"));
        return;
      }
      this._ports.toast("地址已删除");
      this._ports.close(true);
    } catch {
      if (!this.isClosed) this._ports.toast("删除地址失败，请重试");
    } finally {
      s.deleting.value = false;
    }
  }

  private _mayDelete(): boolean {
    const s = this.state;
    return !this.isClosed && s.isEditMode.value && s.addressId.value > 0 && s.canSubmit.value;
  }

  private _fill(address: ShippingAddressVo): void {
    const s = this.state;
    s.name.value = address.shippingName;
    s.phone.value = address.shippingPhone;
    s.area.value = address.shippingArea;
    s.detail.value = address.shippingAddress;
  }
}

/** The new address's id as the server answers it; 0 when it is no whole number. */
function wholeNumber(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : 0;
  // Digits with surrounding blanks are accepted, so " 17 " gives 17, while "17.5" and "-3" give 0.
  // A numeric 17.5 takes the branch above and becomes 17.
  if (typeof value === "string" && /^\s*\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return 0;
}
