import type { ShippingAddressVo } from "../model/shipping_address_vo";

/** Opens the address list in selection mode: it closes with the address picked or created. */
export class AddressArgs {
  readonly selecting = true;
}

/** The editor's argument; no address means a new one. */
export class AddressEditArgs {
  constructor(readonly address?: ShippingAddressVo) {}
}
