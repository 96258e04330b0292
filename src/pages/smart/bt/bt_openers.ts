// What other features open the thermo-hygrometer's place page with.

export { BtPlaceArgs } from "./place/bt_place_args";
