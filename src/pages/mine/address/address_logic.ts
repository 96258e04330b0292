/*
 * Loads the address list, keeps it in `state` for the page, and decides what a tap or an editor's
 * result leads to. Opening an editor waits for its result: outside selection mode a saved address
 * or a delete reloads the list, while in selection mode a saved address closes the list with it.
 * Repository and navigation are passed in, so the logic knows neither routes nor dialogs.
 */
import { SingleRefreshLogic } from "@/shared/component/refresh/single_refresh_logic";
import { showToast } from "@/shared/component/toast/show_toast";
import { isSuccessfulResp } from "@/shared/network/basic_resp";
import type { AddressRepository } from "../model/address_repository";
import { ShippingAddressVo } from "../model/shipping_address_vo";
import { AddressEditArgs } from "./address_args";
import { AddressState, MAX_ADDRESSES } from "./address_state";

type AddressListApi = Pick<AddressRepository, "fetchAddressList">;

interface AddressListNavigation {
  /** Completes with the editor's result: the saved address, true after a delete, else nothing. */
  openEditor(args: AddressEditArgs): Promise<unknown>;
  close(address: ShippingAddressVo): void;
}

/** The address list: manages the user's addresses, or picks one for a caller. */
export class AddressLogic extends SingleRefreshLogic<readonly ShippingAddressVo[]> {
  readonly state = new AddressState();

  constructor(
    readonly selecting: boolean,
    private readonly _repository: AddressListApi,
    private readonly _nav: AddressListNavigation,
  ) {
    super();
  }

  override onReady(): void {
    this.initLoading();
  }

  /**
   * Counts the last list loaded, so it is also true before the first answer arrives.
   */
  get canAddMore(): boolean {
    return this.state.addresses.value.length < MAX_ADDRESSES;
  }

  requestData(): void {
    void this._load();
  }

  refreshPage(): void {
    this.requestData();
  }

  private async _load(): Promise<void> {
    const resp = await this._repository.fetchAddressList();
    // The list may have been closed while the answer was on its way; its state is then left alone.
    if (this.isClosed) return;
    if (!isSuccessfulResp(resp)) {
      // the kit's own error text shows
      this.onFailure("");
      return;
    }
    const list = resp.data ?? [];
    this.state.addresses.value = list;
    // Null marks the result as empty, so the page shows its empty view instead of a list without
    // rows.
    this.onSuccess(list.length === 0 ? null : list);
  }

  openAddress(address: ShippingAddressVo): void {
    if (this.selecting) this._nav.close(address);
    else void this.openEditAddress(address);
  }

  async openEditAddress(address: ShippingAddressVo): Promise<void> {
    this._applyResult(await this._nav.openEditor(new AddressEditArgs(address)));
  }

  async openCreateAddress(): Promise<void> {
    if (!this.canAddMore) {
      void showToast(`首页最多可保存${MAX_ADDRESSES}个收货地址`);
      return;
    }
    this._applyResult(await this._nav.openEditor(new AddressEditArgs()));
  }

  /** A created address picked at once in selection mode; any change reloads the list. */
  private _applyResult(result: unknown): void {
    if (this.isClosed) return;
    // Comes before the reload because the list is closing. A delete gives `true`, so it reloads
    // even in selection mode.
    if (result instanceof ShippingAddressVo && this.selecting) {
      this._nav.close(result);
      return;
    }
    if (result instanceof ShippingAddressVo || result === true) this.requestData();
  }
}
