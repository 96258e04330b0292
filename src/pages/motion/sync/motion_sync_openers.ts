// What the equipment home opens the page of records taken without the phone with.

export { MotionSyncArgs } from "./motion_sync_args";
export { openMotionSyncPage } from "./motion_sync_page";
