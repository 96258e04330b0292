/**
 * The run an asynchronous step began in, noted when it starts. The step goes on only while its
 * owner is open and still in that run: a newer run (a reload, a reconnect) or a switch of the
 * member overtakes it, and so does a change of its subject (the device it acts on) where one is
 * noted.
 */
export interface RunMark {
  readonly generation: number;
  readonly member: number;
  readonly subject?: number | null;
}

/** The noted run is the one under way now. */
export function isSameRun(noted: RunMark, now: RunMark): boolean {
  return (
    noted.generation === now.generation &&
    noted.member === now.member &&
    (noted.subject ?? null) === (now.subject ?? null)
  );
}
