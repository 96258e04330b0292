/** What the user chose to do with a poster; the dialog's panel offers the first three. */
export enum ShareAction {
  wechatFriend = "wechatFriend",
  wechatMoments = "wechatMoments",
  saveToAlbum = "saveToAlbum",
  appDynamic = "appDynamic",
}

/** A captured poster: a PNG file and its size in pixels. */
export class ShareTransitionCaptureResult {
  constructor(
    readonly path: string,
    readonly width: number,
    readonly height: number,
  ) {}

  get isValid(): boolean {
    return this.path.trim() !== "";
  }
}

export interface SharePosterDialogResult {
  readonly action: ShareAction;
  readonly capture: ShareTransitionCaptureResult;
}
