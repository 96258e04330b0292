/*
 * Renders the whole main page over fake data sources and checks how the bar, the shown page and
 * MainLogic's currentModule follow one another. The controllers are registered before each render,
 * so the page works on the same MainLogic that the tests hold in logic and can write to directly.
 * Sport and mine load their code when first shown, so their pages are awaited, while the home page
 * is there at once. Afterwards the page is unmounted first and the controllers are deleted next.
 */
import { FakeRepository, ok } from "@testing/pages/community/community_test_support";
import { quietHomePorts } from "@testing/pages/home/home_test_ports";
import { FakeMotionPorts } from "@testing/pages/motion/motion_test_ports";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { CommunityBinding } from "@/pages/community/community_binding";
import { CommunityLogic } from "@/pages/community/community_logic";
import { CommunityFollowLogic } from "@/pages/community/follow/community_follow_logic";
import type { CommunityRepository } from "@/pages/community/model/community_repository";
import { CommunityMomentsLogic } from "@/pages/community/moments/community_moments_logic";
import { CommunitySquareLogic } from "@/pages/community/square/community_square_logic";
import { HomeLogic } from "@/pages/home/home_logic";
import { MineLogic } from "@/pages/mine/mine_logic";
import { MOTION_PAGE_TAG } from "@/pages/motion/motion_binding";
import { MotionLogic } from "@/pages/motion/motion_logic";
import { deps } from "@/platform/controller";
import { installFileSystem } from "@/platform/file_system/file_system";
import { MemoryFileSystem } from "@/platform/file_system/memory_file_system";
import { NetworkImageCache } from "@/shared/component/image/network_image_cache";
import { StorageBox } from "@/shared/storage/storage_box";
import { MainLogic } from "./main_logic";
import MainPage from "./main_page";
import { fetchMainPicturesAhead } from "./main_pictures_ahead";
import { ModuleType } from "./module_type";

beforeAll(async () => {
  installFileSystem(new MemoryFileSystem());
  await StorageBox.init("cache_user");
  // the tabs' code loads when a tab is first shown; a busy machine can take longer than a query
  // waits, so have it transformed already
  await Promise.all([
    import("@/pages/mine/mine_page"),
    import("@/pages/mine/mine_binding"),
    import("@/pages/motion/motion_page"),
    import("@/pages/motion/motion_binding"),
  ]);
});

/**
 * The sport tab renders nothing until its code has come, hence a query that waits, here for up to
 * ten seconds.
 */
const sportPage = () => screen.findByTestId("motion-page", {}, { timeout: 10_000 });

let logic: MainLogic;
let community: FakeRepository;
beforeEach(() => {
  community = new FakeRepository();
  for (const name of ["unread", "followCount", "recommend", "moments"]) {
    community.ready.set(name, () => ok(null));
  }
  // Registered ahead of the community binding, so that CommunityLogic is built on the fake
  // repository, whose recorded requests a test below counts.
  deps.lazyPut(
    CommunityLogic,
    () => new CommunityLogic(community as unknown as CommunityRepository),
  );
  CommunityBinding.dependencies();
  // Has to be registered before rendering, since MainPage looks its controller up while it
  // renders.
  logic = deps.put(MainLogic, new MainLogic());
  deps.put(HomeLogic, new HomeLogic(quietHomePorts()));
  deps.put(MotionLogic, new FakeMotionPorts().logic(), { tag: MOTION_PAGE_TAG });
  deps.put(
    MineLogic,
    new MineLogic({
      // Both requests fail as they would for a visitor, so the mine page has to show without user
      // data.
      fetchUserInfo: () => Promise.reject(new Error("signed out")),
      getUserPointTotal: () => Promise.reject(new Error("signed out")),
    }),
  );
});
afterEach(() => {
  // Unmounting comes first, so no page is still mounted when its controller is deleted.
  cleanup();
  deps.delete(MainLogic);
  deps.delete(HomeLogic);
  deps.delete(MotionLogic, { tag: MOTION_PAGE_TAG });
  // The sport controller was registered under a tag; this second call covers one registered
  // without it.
  deps.delete(MotionLogic);
  deps.delete(MineLogic);
  for (const type of [
    CommunityLogic,
    CommunityFollowLogic,
    CommunityMomentsLogic,
    CommunitySquareLogic,
  ]) {
    deps.delete(type);
  }
  // Removes the input field that the focus test appends to the body itself, outside what render
  // mounted.
  document.body.innerHTML = "";
});

const tab = (name: string) => screen.getByRole("tab", { name });
const selectedTab = () => screen.getByRole("tab", { selected: true }).textContent;
/** The tab page that shows (kept pages stay mounted, hidden). */
const shownPage = () =>
  document.querySelector(
    "[data-page][aria-hidden=false] :is([data-testid=home-page], [data-testid=motion-page], [data-testid=mine-page])",
  );
/**
 * Finds a page even while it is hidden, unlike shownPage. The sport tab's page carries the id of
 * motion, so "sport" looks for motion-page and "home" for home-page.
 */
const placeholder = (name: string) =>
  document.querySelector(`[data-testid=${name === "sport" ? "motion" : name}-page]`);

describe("MainPage", () => {
  it("opens on the home tab with 首页 selected and its active icon", () => {
    render(<MainPage />);
    expect(selectedTab()).toBe("首页");
    expect(shownPage()?.getAttribute("data-testid")).toBe("home-page");
    const icons = [...document.querySelectorAll("[data-testid=bottom-bar] img")].map((image) =>
      image.getAttribute("src"),
    );
    // Only the first tab has its active icon, and the order is that of the module map. The asset
    // path packages/daz/assets/images/home becomes /assets/daz/images/home in the address.
    expect(icons).toEqual([
      "/assets/daz/images/home/bartab_home_active.png",
      "/assets/daz/images/home/bartab_sport.png",
      "/assets/daz/images/home/bartab_user.png",
    ]);
  });

  it("asks ahead for exactly the pictures of its first frame", () => {
    const asked: string[] = [];
    // This cache's fetch function only notes the address, so the list holds what was asked for
    // before anything was rendered.
    fetchMainPicturesAhead(
      new NetworkImageCache(async (url) => {
        asked.push(url);
      }),
    );
    render(<MainPage />);
    const shown = [...document.querySelectorAll("img")].map((image) => image.getAttribute("src"));
    // Without this, two empty lists would pass the comparison below.
    expect(shown.length).toBeGreaterThan(0);
    // Sorted because the order does not matter; a picture that is missing, extra or asked for
    // twice still fails.
    expect([...asked].sort()).toEqual([...shown].sort());
  });

  it("keeps home and sport built while another tab shows, and builds mine afresh each time", async () => {
    render(<MainPage />);
    const home = placeholder("home");
    fireEvent.click(tab("运动"));
    const sport = await sportPage();
    fireEvent.click(tab("我的"));
    // the mine page's code loads on first use, which takes longer than a second under load
    const mine = await screen.findByTestId("mine-page", {}, { timeout: 5000 });
    expect(shownPage()).toBe(mine);
    // Compares the elements themselves: the same nodes after two switches mean that the pages were
    // hidden, not rebuilt.
    expect([placeholder("home"), placeholder("sport")]).toEqual([home, sport]);

    fireEvent.click(tab("首页"));
    expect(shownPage()).toBe(home);
    // Mine leaves the document as soon as another tab shows, whereas sport stays in it, hidden.
    expect(placeholder("mine")).toBeNull();
    expect(placeholder("sport")).toBe(sport);

    fireEvent.click(tab("我的"));
    // A different element from the first visit, so the page was built again although its code was
    // already loaded.
    expect(await screen.findByTestId("mine-page", {}, { timeout: 5000 })).not.toBe(mine);
    expect(logic.state.currentModule.value).toBe(ModuleType.mine);
  });

  it("tapping a tab but home drops the keyboard focus; tapping home leaves it", () => {
    render(<MainPage />);
    const field = document.createElement("input");
    document.body.appendChild(field);
    field.focus();
    // Home is page 0, for which onTap skips the blur. A click fired by the test does not move the
    // focus by itself, so any loss of focus comes from the page's own code.
    fireEvent.click(tab("首页"));
    expect(document.activeElement).toBe(field);
    fireEvent.click(tab("我的"));
    expect(document.activeElement).not.toBe(field);
  });

  it("follows currentModule written elsewhere; a module without a tab leaves the page", async () => {
    render(<MainPage />);
    // act lets the signal effect and the new render finish before the page is examined.
    await act(() => {
      logic.state.currentModule.value = ModuleType.sport;
    });
    await sportPage();
    expect(shownPage()?.getAttribute("data-testid")).toBe("motion-page");
    expect(selectedTab()).toBe("运动");

    await act(() => {
      // pageOf gives undefined for community, so the page number stays at 1, the sport page. The
      // bar compares its tabs with currentModule itself and therefore selects none.
      logic.state.currentModule.value = ModuleType.community;
    });
    expect(shownPage()?.getAttribute("data-testid")).toBe("motion-page");
    expect(screen.queryByRole("tab", { selected: true })).toBeNull();
    // the community module has no tab, but its controller starts and loads its feeds
    await vi.waitFor(() => expect(community.named("recommend").length).toBeGreaterThan(0));
  });

  it("starts on the tab currentModule names when it opens", async () => {
    // Written before rendering, because the first page number is taken from currentModule once:
    // mine gives 2.
    logic.state.currentModule.value = ModuleType.mine;
    render(<MainPage />);
    await screen.findByTestId("mine-page");
    expect(shownPage()?.getAttribute("data-testid")).toBe("mine-page");
    // A kept page is built when it is first shown, so home does not exist yet.
    expect(placeholder("home")).toBeNull();
  });
});
