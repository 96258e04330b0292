// Adapters of ports that only pages off the first road use (sound, speech, sensors, cameras,
// picking, sharing and capturing pictures, keeping the screen on): installed once the home tab
// shows or a page off the road first opens, so their port code stays off the first road.
import { installAudioPlayers } from "./audio/audio";
import { HtmlAudioPlayer } from "./audio/audio_web";
import { installQrCameraLoader } from "./camera/qr_camera";
import { installWebTrainingCamera } from "./camera/training_camera_install";
import { installFileShare } from "./file_share/file_share";
import { currentFileSystem } from "./file_system/file_system";
import { installPictureCanvas } from "./image_editor/picture_canvas";
import { lazyAdapter } from "./lazy_adapter";
import { installMediaPicker } from "./media_picker/media_picker";
import { lazyMotionSensors } from "./motion_sensors/lazy_motion_sensors";
import { installMotionSensors } from "./motion_sensors/motion_sensors";
import type { DeviceMotionEventType } from "./motion_sensors/motion_sensors_web";
import { installPhotoAlbum } from "./photo_album/photo_album";
import { installTextToSpeech } from "./speech/speech";
import { installViewCapture } from "./view_capture/view_capture";
import { installScreenWakeLock } from "./wake_lock/wake_lock";
import { webScreenWakeLock } from "./wake_lock/wake_lock_web";

/**
 * Has to run before these ports are used: until then a view capture throws "no view capture
 * installed" and a wake lock request answers null. The dynamic imports sit inside loader
 * functions, and nothing here is awaited.
 */
export function installWebPagePlatform(): void {
  installFileShare(
    lazyAdapter(async () => (await import("./file_share/file_share_web")).webFileShare),
  );
  // Speech gets a factory rather than one adapter, so each call of it makes a new lazy adapter
  // with its own loader.
  installTextToSpeech(() =>
    lazyAdapter(async () => new (await import("./speech/speech_web")).WebTextToSpeech()),
  );
  installMediaPicker(
    lazyAdapter(async () => {
      const { WebMediaPicker } = await import("./media_picker/media_picker_web");
      return new WebMediaPicker({ fileSystem: currentFileSystem });
    }),
  );
  // Installing this requests nothing; the browser is asked for the lock when acquire is called.
  installScreenWakeLock(webScreenWakeLock);
  installQrCameraLoader(async () => (await import("./camera/qr_camera_web")).webQrCamera);
  // Each call of the factory constructs a new player, whose code is imported statically above.
  installAudioPlayers(() => new HtmlAudioPlayer());
  // The sensor class receives the browser features it needs as arguments. DeviceMotionEvent is
  // passed as undefined where the window has no such property, so reading it does not depend on
  // browser support.
  installMotionSensors(
    lazyMotionSensors(
      async () =>
        new (await import("./motion_sensors/motion_sensors_web")).WebMotionSensors({
          // The arrow keeps window as the receiver; the bare method, called on this options
          // object, would throw an illegal invocation error.
          addEventListener: (type, listener) => window.addEventListener(type, listener),
          // The listener is passed through unchanged, since removal works only with the same
          // function that was added.
          removeEventListener: (type, listener) => window.removeEventListener(type, listener),
          DeviceMotionEvent:
            "DeviceMotionEvent" in window
              ? (window.DeviceMotionEvent as unknown as DeviceMotionEventType)
              : undefined,
          timeOrigin: performance.timeOrigin,
        }),
    ),
  );
  installPhotoAlbum(
    lazyAdapter(async () => (await import("./photo_album/photo_album_web")).webPhotoAlbum),
  );
  // The adapter's module imports html-to-image statically, so loading it dynamically here keeps
  // that library out of this module's static imports as well.
  installViewCapture(
    lazyAdapter(async () => (await import("./view_capture/view_capture_web")).webViewCapture),
  );
  installPictureCanvas(
    lazyAdapter(async () => (await import("./image_editor/picture_canvas_web")).webPictureCanvas),
  );
  installWebTrainingCamera();
}
