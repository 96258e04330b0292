// What the equipment home opens the sound settings page with.

export { MotionSoundBinding } from "./motion_sound_binding";
