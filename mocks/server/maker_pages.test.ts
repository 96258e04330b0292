/*
 * Calls makerPage directly, with no server running, and judges each page by its status, its title
 * and pieces of its HTML. The addresses come from the app's constants, the listed courses and
 * tutorials, and hand-written paths. Page scripts are compared as text and not run, so what they
 * do in a browser is outside these tests.
 */
import { describe, expect, it } from "vitest";
import { AppConstants } from "@/core/app_constants";
import { simulatedTutorials } from "../areas/course";
import { simulatedCourses } from "../areas/home";
import { makerPage } from "./maker_pages";

const MEDIA = "http://127.0.0.1:9";
const PAGES = "http://127.0.0.1:8";
/**
 * Reads the title as it stands in the HTML, still escaped, so an expected title must hold none of
 * the characters escapeHtml replaces.
 */
const titleOf = (html: string) => /<title>(.*)<\/title>/.exec(html)?.[1];
/**
 * Keeps just the path and query and moves them onto PAGES, so a constant naming another host can
 * be tested too; a hash is dropped.
 */
const pageAt = (address: string) => {
  const { pathname, search } = new URL(address);
  return makerPage(new URL(`${pathname}${search}`, PAGES), MEDIA);
};

describe("the maker's H5 pages", () => {
  it("exist for every fixed address the app opens", () => {
    for (const [name, address] of Object.entries(AppConstants)) {
      const page = pageAt(address);
      // The name sits beside the status so that a failure inside the loop shows which constant
      // broke.
      expect([name, page.status]).toEqual([name, 200]);
      expect(page.html).toContain("window.parent.postMessage");
    }
  });

  it("exist for every course and tutorial the server lists", () => {
    // Both lists share one id lookup in which the first match wins, so a course and a tutorial
    // with the same id but different titles would fail here.
    for (const { id, title } of [...simulatedCourses, ...simulatedTutorials]) {
      const page = pageAt(`${PAGES}/linkH5/pages/course/course?courseId=${id}`);
      expect([id, page.status, titleOf(page.html)]).toEqual([id, 200, title]);
    }
  });

  it("show the standard tables the height page opens by path and the equipment's base by hash", () => {
    const height = pageAt(`${PAGES}/linkH5/pages/criterion/criterion?name=height`);
    expect([height.status, titleOf(height.html)]).toEqual([200, "身高标准表"]);
    expect(height.html).toContain("<td>10岁</td>");
    const root = pageAt(`${PAGES}/`);
    expect(root.status).toBe(200);
    expect(root.html).toMatch(
      /data-route="\/criterion" data-name="grip" data-title="握力标准表" hidden><section/,
    );
    // the grip trainer's report, history and trend, each under the title the web view shows
    for (const [route, title] of [
      ["/bodyData/report", "握力报告"],
      ["/bodyData/history", "历史数据"],
      ["/bodyData/trend", "趋势分析"],
    ])
      expect(root.html).toContain(
        `data-route="${route}" data-name="grip" data-title="${title}" hidden>`,
      );
    // Finds the source text of the root page's script; rewording that statement breaks the test
    // even if the behaviour stays.
    expect(root.html).toContain(
      'post({ action: "setTitle", data: { message: chosen.dataset.title } })',
    );
    expect(pageAt(`${PAGES}/linkH5/pages/criterion/criterion?name=weight`).status).toBe(404);
  });

  // In the rows with pathUrl the inner address is percent-encoded; the course row takes its id
  // from the outer courseID.
  it.each([
    ["/linkH5/pages/essay/essay?essayId=201", "为什么晨起空腹称重最准确？"],
    ["/linkH5/pages/essay/essay?essayId=1001", "坚持运动 30 天会发生什么变化？"],
    [
      `/h5/main/main?pathUrl=${encodeURIComponent("/pages/public/essay/essay?essayId=202")}`,
      "体脂率多少才算健康？一文读懂",
    ],
    ["/linkH5/pages/course/course?courseId=1", "零基础跳绳入门"],
    [
      `/h5/main/main?pathUrl=${encodeURIComponent("/pages/course/detail")}&title=x&courseID=2`,
      "10分钟腹部燃脂",
    ],
    ["/linkH5/pages/square/square?dealerID=1&openKey=k&customID=1&ifPop=1", "资讯广场"],
    ["/linkH5/pages/activity/activity?dealerID=1", "新品体验季"],
    ["/linkH5/pages/shop/shop?shopId=5", "霁川商城"],
    ["/linkH5/pages/lottery/wheel?basicID=1", "幸运大转盘"],
  ])("%s is titled %s", (address, title) => {
    const page = makerPage(new URL(address, PAGES), MEDIA);
    expect(page.status).toBe(200);
    expect(titleOf(page.html)).toBe(title);
  });

  it("answers unknown pages and ids with the not-found page, showing no input", () => {
    for (const address of [
      "/linkH5/pages/nowhere/nowhere",
      "/linkH5/pages/essay/essay?essayId=99999",
      "/linkH5/pages/essay/essay?essayId=<script>",
      "/h5/main/main?pathUrl=%3Cimg%20src%3Dx%3E",
      "/h5/main/main?pathUrl=http%3A%2F%2F%5B",
      "/favicon.ico",
    ]) {
      const page = makerPage(new URL(address, PAGES), MEDIA);
      expect([address, page.status]).toEqual([address, 404]);
      expect(page.html).not.toContain("<script>alert");
      expect(page.html).not.toContain("<img src=x>");
    }
  });
});
