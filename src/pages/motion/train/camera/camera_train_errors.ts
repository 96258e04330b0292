/** A use in a state that forbids it; its message is what the page shows. */
export class CameraTrainStateError extends Error {
  override readonly name = "StateError";
}

/** An operation this device cannot do; its message is what the page shows. */
export class CameraTrainUnsupportedError extends Error {
  override readonly name = "UnsupportedError";
}
