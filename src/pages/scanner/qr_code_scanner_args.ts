export class QrCodeScannerArgs {
  constructor(
    /** The first scanned text closes the page as its result. */
    readonly returnResult = false,
    readonly title = "扫一扫",
  ) {}
}
