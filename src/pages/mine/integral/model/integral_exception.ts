/** A points, raffle or prize call that failed; `message` is shown to the user unchanged. */
export class IntegralException extends Error {
  override readonly name = "IntegralException";

  constructor(
    override readonly message: string,
    /** The server's code; empty when the app found the fault or the transport failed. */
    readonly code = "",
  ) {
    super(message);
  }
}
