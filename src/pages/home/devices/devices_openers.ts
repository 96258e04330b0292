// What other features open a device kind's pages with: where each category's pages lie.

export { EquipmentRouter } from "./equipment_router";
