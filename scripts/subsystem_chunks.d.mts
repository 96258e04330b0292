/**
 * Maps each module the pages reach statically, unless already in `grouped`, to its chunk's name.
 */
export function subsystemGroups(
  pages: Readonly<Record<string, readonly string[]>>,
  graph: {
    getModuleInfo(id: string): { importedIds: readonly string[]; code?: string | null } | null;
  },
  grouped: ReadonlyMap<string, string>,
): Map<string, string>;
