/*
 * Holds the loaded addresses in a signal, and their limit.
 */
import { signal } from "@preact/signals-core";
import type { ShippingAddressVo } from "../model/shipping_address_vo";

export const MAX_ADDRESSES = 5;

export class AddressState {
  readonly addresses = signal<readonly ShippingAddressVo[]>([]);
}
