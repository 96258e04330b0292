import { homeDocumentUrl } from "./home_documents";

/** One of the home tab's three modes. */
export class HomeMode {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly subtitle: string,
    readonly iconUrl: string,
  ) {}
}

export const HomeModeId = { weight: 0, sport: 1, girth: 2 } as const;

export const HOME_MODES: readonly HomeMode[] = [
  new HomeMode(0, "体重模式", "科学管理好身材", homeDocumentUrl("home", "icon_tzc.png")),
  new HomeMode(1, "运动模式", "动起来脂肪就会走开", homeDocumentUrl("home", "icon_sport.png")),
  new HomeMode(2, "体围模式", "了解自己从此开始", homeDocumentUrl("home", "icon_swc.png")),
];

/** The mode of that id; the weight mode when none has it. */
export function homeModeOf(id: number): HomeMode {
  return HOME_MODES.find((mode) => mode.id === id) ?? (HOME_MODES[0] as HomeMode);
}

export const DEFAULT_SPORTS_CATEGORY_ID = 7;
