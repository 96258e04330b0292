// Values only the finished build knows (file names, sizes) are written by it in place of marks in
// the code: a mark left as it is, on the dev server, reads as nothing.

/** The JSON the build wrote in place of `mark`; null where it wrote nothing. */
export function readBuildMark<T>(mark: string): T | null {
  try {
    return JSON.parse(mark) as T;
  } catch {
    // the dev server serves modules one by one: nothing was written
    return null;
  }
}
