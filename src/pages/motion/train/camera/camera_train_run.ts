/** The flags of one camera page's life, shared by its controller and the parts it delegates to. */
export class CameraTrainRun {
  closed = false;
  appActive = true;
  /** A finish or the completion feedback is under way: frames and timers stand still. */
  finishing = false;
  dialogOpen = false;
  /** The equipment's session was started by a counted action on this page. */
  sessionStarted = false;
  countdownDone = false;

  /** Open, in the foreground and not finishing. */
  get live(): boolean {
    return !this.closed && this.appActive && !this.finishing;
  }
}
