import { signal } from "@preact/signals-core";
import type { ShippingAddressVo } from "../../../model/shipping_address_vo";
import type { PrizeRecord } from "../model/prize_record";

/** One prize record with the address it is to be redeemed to. */
export class PrizeDetailState {
  readonly record = signal<PrizeRecord | null>(null);
  /** The record's own address after each load; a choice replaces it. */
  readonly address = signal<ShippingAddressVo | null>(null);
  readonly loading = signal(false);
  readonly submitting = signal(false);
  /** The address book is open for a choice. */
  readonly pickingAddress = signal(false);
  readonly errorText = signal("");
}
