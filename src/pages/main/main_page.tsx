import { useSignalEffect } from "@preact/signals";
import { useMemo, useRef, useState } from "preact/hooks";
import { useLogic } from "@/platform/controller/use_logic";
import { PageView } from "@/shared/component/containers/page_view";
import { BottomBarView } from "./bottom_bar_view";
import { MainBinding } from "./main_binding";
import { MainLogic } from "./main_logic";
import { AppMenuManager, modules } from "./main_modules";
import { ModuleType, moduleList, pageOf } from "./module_type";

/** The community has no tab: its code loads the first time another page makes it current. */
async function showCommunityModule(): Promise<void> {
  const community = await import("@/pages/community/community_binding");
  community.CommunityBinding.dependencies();
  community.showCommunityModule();
}

function dropKeyboardFocus(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/** "/main": the tab pages over the bottom bar; only the bar changes the page. */
export default function MainPage() {
  const state = useLogic(MainLogic).state;
  const [page, setPage] = useState(() => pageOf(state.currentModule.peek()) ?? 0);
  const pages = useMemo(
    () =>
      moduleList.map((type) => {
        const Page = modules.get(type)?.page;
        return Page ? <Page /> : null;
      }),
    [],
  );

  const shownModule = useRef(state.currentModule.peek());
  // the tab bar or another page switching the tab: a module without a tab leaves the page as it
  // is; a tab whose code cannot load gives way to the one before, and showing it again asks again
  useSignalEffect(() => {
    const module = state.currentModule.value;
    if (module === ModuleType.community) void showCommunityModule();
    const position = pageOf(module);
    if (position === undefined) return;
    setPage(position);
    const before = shownModule.current;
    shownModule.current = module;
    void modules
      .get(module)
      ?.loadCode?.()
      .catch((error: unknown) => {
        if (state.currentModule.peek() === module) state.currentModule.value = before;
        // the app's handler tells the user
        throw error;
      });
  });

  const onTap = (type: ModuleType) => {
    state.currentModule.value = type;
    const position = pageOf(type);
    if (position === undefined) return;
    setPage(position);
    if (position !== 0) dropKeyboardFocus();
  };

  return (
    <div
      data-testid="main-page"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#fff" }}
    >
      <div style={{ flex: "1 1 0", minHeight: 0, position: "relative" }}>
        <PageView index={page} pages={pages} />
      </div>
      <BottomBarView
        onTap={onTap}
        currentType={state.currentModule.value}
        modules={AppMenuManager.moduleList}
      />
    </div>
  );
}

export const binding = MainBinding;
