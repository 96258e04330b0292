/** One platform's share handler in the registry. */
export interface ShareHandler {
  /**
   * ShareUtil asks this before it sends; false ends the share there.
   */
  isSupport(): Promise<boolean>;
  /**
   * ShareUtil sets the listener before sending, since the outcome arrives through it.
   */
  addListener(listener: (success: boolean) => void): void;
  sendImageFileMessage(path: string, toTimeline: boolean): Promise<void>;
  sendMiniProgramMessage(card: MiniProgramCard): Promise<void>;
}

export interface MiniProgramCard {
  readonly description: string;
  readonly path: string;
  readonly thumbData: Uint8Array;
  readonly title: string;
  readonly userName: string;
  readonly webpageUrl: string;
}
