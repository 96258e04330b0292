/*
 * Runs `InformationLauncher` against in-memory fakes for the repository, the web opener and the
 * toast, and checks how `HomeInformationItem` picks its id and detail address. `launcher()` builds
 * one instance together with the arrays that record its calls; its report promises stay pending
 * until `answerAll` runs, so a test decides when a report ends. `UserPref` is shared by the tests
 * and cleared after each one, so a test that needs a signed-in user sets `openKey` itself.
 */
import { signal } from "@preact/signals-core";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { siteRoot } from "@/core/config/app_config";
import { UserPref } from "@/core/utils/user_pref";
import { HomeNewsVo } from "@/entities/home_content_vo";
import { HomeInformationItem } from "@/entities/home_information_item";
import { StorageBox } from "@/shared/storage/storage_box";
import { InformationLauncher } from "./information_launcher";

beforeAll(async () => {
  await StorageBox.init("cache_user");
});
afterEach(() => UserPref._getInstance().clear());

function launcher() {
  const opened: [string, string][] = [];
  const toasts: string[] = [];
  const reports: string[] = [];
  // Holds the resolver of each pending report, which lets a test open an article again while its
  // first report is still in flight.
  const answers: (() => void)[] = [];
  const instance = new InformationLauncher({
    repository: {
      increaseVisitCount: (id) => {
        reports.push(id);
        return new Promise((resolve) => answers.push(() => resolve(undefined as never)));
      },
    },
    openWeb: async (title, url) => {
      opened.push([title, url]);
    },
    toast: (text) => toasts.push(text),
  });
  return {
    instance,
    opened,
    toasts,
    reports,
    answerAll: () => {
      // `splice(0)` empties the list as it hands the resolvers over, so a later call settles only
      // the reports begun since.
      for (const answer of answers.splice(0)) answer();
    },
  };
}

describe("HomeInformationItem readers", () => {
  it.each([
    [{ djLsh: "", id: 57 }, "", "57"],
    [{ newsID: 12 }, "12", "12"],
    [{ djLsh: null, newsId: "n-3", id: 9 }, "n-3", "n-3"],
  ])("reads the id of %j", (json, newsId, effective) => {
    const item = HomeInformationItem.fromJson(json);
    expect([item.newsId, item.effectiveNewsId]).toEqual([newsId, effective]);
  });

  it("reads a server article, taking the first non-empty detail address", () => {
    const item = HomeInformationItem.fromVo(
      HomeNewsVo.fromJson({
        djLsh: "",
        newsID: "8",
        title: "t",
        pageUrl: "p",
        url: "u",
        newsType: 2,
      }),
    );
    // Both `pageUrl` and `url` are filled, and `pageUrl` wins; the empty `djLsh` gives way to
    // `newsID`.
    expect([item.newsId, item.detailUrl, item.newsType, item.menuId]).toEqual(["8", "p", 2, ""]);
    expect(item.copyWith({ visitCount: 3 }).readCountText).toBe("3·阅读");
  });
});

describe("InformationLauncher", () => {
  it("bumps a signed-in user's count, opens the essay page and reports the read once at a time", async () => {
    UserPref._getInstance().openKey = "key";
    const { instance, opened, reports, answerAll } = launcher();
    const article = new HomeInformationItem({ newsId: "a b", title: "标题", visitCount: 1 });
    const shown = signal<readonly HomeInformationItem[]>([new HomeInformationItem(), article]);
    // Neither open is awaited yet: each runs synchronously as far as its report, so the count has
    // already gone from 1 to 3 when it is checked.
    const first = instance.open(article, shown);
    const second = instance.open(article, shown);
    // every open counts in the list; only the report waits for the one in flight
    expect(shown.value[1]?.visitCount).toBe(3);
    expect(opened[0]).toEqual(["标题", `${siteRoot}linkH5/pages/essay/essay?essayId=a%20b`]);
    answerAll();
    await Promise.all([first, second]);
    // The second open found the id still in flight and sent nothing. Once the first report settles
    // the id is free again, so the third open reports.
    expect(reports).toEqual(["a b"]);
    const third = instance.open(article, shown);
    answerAll();
    await third;
    expect(reports).toEqual(["a b", "a b"]);
  });

  it("leaves a signed-out user's count alone but still reports", async () => {
    const { instance, reports, answerAll } = launcher();
    const article = new HomeInformationItem({ newsId: "7", visitCount: 4 });
    const shown = signal<readonly HomeInformationItem[]>([article]);
    const done = instance.open(article, shown);
    answerAll();
    await done;
    expect([shown.value[0]?.visitCount, reports]).toEqual([4, ["7"]]);
  });

  it.each([
    [" https://news.test/a ", ["https://news.test/a"], []],
    ["httpx://news.test/a", [], ["资讯地址无效"]],
    ["/pages/a", [], ["资讯地址无效"]],
  ])(
    "opens an outside article at %j only when it is a web address",
    async (content, urls, toasts) => {
      const opener = launcher();
      const article = new HomeInformationItem({ newsId: "1", newsType: 2, content });
      const done = opener.instance.open(article, signal([article]));
      // The report starts even when the address is refused, so it must be answered in every row or
      // `done` would never settle.
      opener.answerAll();
      await done;
      expect([opener.opened.map(([, url]) => url), opener.toasts]).toEqual([urls, toasts]);
    },
  );

  it("opens the essay page for an outside article without content", () => {
    const { instance } = launcher();
    // The content is trimmed before the check, so a single blank counts as none and the id decides
    // the address.
    const article = new HomeInformationItem({ newsId: "5", newsType: 2, content: " " });
    expect(instance.resolveDetailUrl(article)).toBe(
      `${siteRoot}linkH5/pages/essay/essay?essayId=5`,
    );
  });
});
