/** The kinds of tab. `community` has no tab of its own. */
export const ModuleType = {
  home: "home",
  sport: "sport",
  community: "community",
  mine: "mine",
} as const;
export type ModuleType = (typeof ModuleType)[keyof typeof ModuleType];

/** The tab pages in order: a module's position here is its page number. */
export const moduleList: readonly ModuleType[] = [
  ModuleType.home,
  ModuleType.sport,
  ModuleType.mine,
];

/** The page number of `type`, or undefined when it has no tab. */
export function pageOf(type: ModuleType): number | undefined {
  const position = moduleList.indexOf(type);
  return position === -1 ? undefined : position;
}
