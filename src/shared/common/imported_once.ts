// A module imported on first use and kept: an import of a module that has come still settles
// only after another turn of the event loop, which a caller of `now` does not wait for.

export interface ImportedOnce<M> {
  /** The module, imported by the first call; a failed import is tried again by the next. */
  (): Promise<M>;
  /** The module once it has come, else null. */
  readonly now: () => M | null;
}

export function importedOnce<M>(load: () => Promise<M>): ImportedOnce<M> {
  let imported: M | null = null;
  let importing: Promise<M> | null = null;
  const get = async () => {
    if (imported !== null) return imported;
    importing ??= load().then(
      (module) => {
        imported = module;
        return module;
      },
      (error: unknown) => {
        importing = null;
        throw error;
      },
    );
    return importing;
  };
  return Object.assign(get, { now: () => imported });
}
