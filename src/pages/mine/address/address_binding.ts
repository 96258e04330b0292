/*
 * Builds the address list's logic from the route's argument and registers that construction
 * lazily. An AddressArgs instance turns selection mode on; any other argument, undefined included,
 * gives the managing list.
 */
import { deps } from "@/platform/controller";
import { type Binding, nav } from "@/platform/navigation";
import { AddressRepository } from "../model/address_repository";
import { AddressArgs } from "./address_args";
import { AddressLogic } from "./address_logic";

export function makeAddressLogic(args: unknown): AddressLogic {
  return new AddressLogic(args instanceof AddressArgs, new AddressRepository(), {
    openEditor: (editArgs) => nav.toNamed("/mine/address/edit", editArgs),
    close: (address) => nav.back(address),
  });
}

export const AddressBinding: Binding = {
  dependencies: (args) => {
    deps.lazyPut(AddressLogic, () => makeAddressLogic(args));
  },
};
