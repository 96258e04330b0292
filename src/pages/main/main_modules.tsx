import { signal } from "@preact/signals";
import type { ComponentType } from "preact";
import { useEffect } from "preact/hooks";
import type { TabTranslationKey } from "@/intl/translations_zh_cn_tabs";
import { HomePage as HomeTabPage } from "@/pages/home/home_page";
import { KeepAliveWrapper } from "@/shared/component/containers/keep_alive_wrapper";
import { ModuleType } from "./module_type";

/** One tab: its translation key, its two icons and its page. */
export interface Module {
  readonly name: TabTranslationKey;
  /** Shown while the tab is not selected. */
  readonly icon: string;
  readonly activeIcon: string;
  readonly page: ComponentType;
  /** Loads a tab's code; absent when the tab comes with the main page. */
  readonly loadCode?: () => Promise<void>;
}

function HomePage() {
  return (
    <KeepAliveWrapper keepAlive={true}>
      <HomeTabPage />
    </KeepAliveWrapper>
  );
}

interface LazyTabPage {
  readonly page: ComponentType;
  /** Loads the page's code once; a failed load is tried again on the next call. */
  readonly loadCode: () => Promise<void>;
}

/**
 * A tab page whose code, and its controller's registration, load when it is first shown. The
 * page shows once the code is there, also when a later call brought it; whoever shows the tab
 * tells of a failed load.
 */
function lazyTabPage(load: () => Promise<ComponentType>): LazyTabPage {
  const loaded = signal<ComponentType | undefined>(undefined);
  let loading: Promise<void> | undefined;
  const loadCode = (): Promise<void> => {
    if (loaded.peek() !== undefined) return Promise.resolve();
    loading ??= load().then(
      (page) => {
        loaded.value = page;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  function LazyTabPage() {
    useEffect(() => {
      void loadCode().catch(() => undefined);
    }, []);
    const Page = loaded.value;
    return Page === undefined ? null : <Page />;
  }
  return { page: LazyTabPage, loadCode };
}

const lazyMotionPage = lazyTabPage(async () =>
  (await import("@/pages/motion/motion_tab_code")).loadMotionTab(),
);

function MotionPage() {
  const LazyMotionPage = lazyMotionPage.page;
  return (
    <KeepAliveWrapper keepAlive={true}>
      <LazyMotionPage />
    </KeepAliveWrapper>
  );
}

/** Not kept alive: built afresh each time the tab is shown. */
const lazyMinePage = lazyTabPage(async () => {
  const [module, binding] = await Promise.all([
    import("@/pages/mine/mine_page"),
    import("@/pages/mine/mine_binding"),
  ]);
  binding.registerMineLogic();
  return module.default;
});

const ICONS = "packages/daz/assets/images/home";

/** The tabs, in bar order. */
export const modules: ReadonlyMap<ModuleType, Module> = new Map<ModuleType, Module>([
  [
    ModuleType.home,
    {
      name: "home",
      icon: `${ICONS}/bartab_home.png`,
      activeIcon: `${ICONS}/bartab_home_active.png`,
      page: HomePage,
    },
  ],
  [
    ModuleType.sport,
    {
      name: "sport",
      icon: `${ICONS}/bartab_sport.png`,
      activeIcon: `${ICONS}/bartab_sport_active.png`,
      page: MotionPage,
      loadCode: lazyMotionPage.loadCode,
    },
  ],
  [
    ModuleType.mine,
    {
      name: "mine",
      icon: `${ICONS}/bartab_user.png`,
      activeIcon: `${ICONS}/bartab_user_active.png`,
      page: lazyMinePage.page,
      loadCode: lazyMinePage.loadCode,
    },
  ],
]);

export class AppMenuManager {
  /** The items of the bottom bar. */
  static readonly moduleList: readonly ModuleType[] = [...modules.keys()];
}

/** The icon a tab shows in the bar. */
export function tabIcon(module: Module, selected: boolean): string {
  return selected ? module.activeIcon : module.icon;
}

/** The bar's icons as the main page first shows it, on the home tab. */
export function firstBarIcons(): string[] {
  return AppMenuManager.moduleList.flatMap((type) => {
    const module = modules.get(type);
    return module === undefined ? [] : [tabIcon(module, type === ModuleType.home)];
  });
}
