// The maker's H5 pages, as the simulated site serves them on their own origin: agreements,
// articles, courses, the article square, landing pages, guides and help.
import { simulatedTutorials } from "../areas/course";
import { simulatedArticles, simulatedCourses } from "../areas/home";
import { MAKER_BRIDGE_SCRIPT } from "./maker_page_bridge";

/**
 * What the caller sends: the HTTP status and a complete HTML document, built as one string on each
 * call.
 */
export interface MakerPage {
  readonly status: number;
  readonly html: string;
}

/**
 * Turns the five characters that matter in HTML into numeric references, so "<" becomes "&#60;".
 * The quotes are included because results also go into quoted attributes. Escape a text once: a
 * second pass would turn the "&" of the first into "&#38;" and the reader would see the code.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

/**
 * Written into each page's head by render, so a page needs no stylesheet request.
 */
const STYLE = `
body { margin: 0; font: 15px/1.7 "PingFang SC", "Noto Sans CJK SC", sans-serif; color: #1b2532; background: #f6f8fa; }
main { padding: 16px 18px 32px; }
h1 { font-size: 20px; line-height: 1.4; margin: 4px 0 12px; }
h2 { font-size: 16px; margin: 20px 0 6px; color: #0f7a57; }
.card h2:first-child { margin-top: 0; }
p { margin: 6px 0; }
.meta { color: #7a8591; font-size: 13px; }
.card { background: #fff; border-radius: 12px; padding: 14px 16px; margin: 12px 0; box-shadow: 0 1px 3px rgba(0,0,0,.06); }
.cover { width: 100%; border-radius: 12px; display: block; }
.brand { display: flex; align-items: center; gap: 8px; color: #23C48B; font-weight: 600; margin-bottom: 8px; }
.brand i { width: 22px; height: 22px; border-radius: 6px; background: #23C48B; display: inline-block; }
a.item { display: block; color: inherit; text-decoration: none; }
table { width: 100%; border-collapse: collapse; font-size: 14px; }
th, td { padding: 6px 4px; text-align: center; border-bottom: 1px solid #eef1f4; }
button { border: 0; border-radius: 22px; background: #23C48B; color: #fff; font-size: 15px; padding: 10px 0; width: 100%; margin-top: 18px; }
`;

/**
 * The title is plain text that render escapes. The content and the script are inserted as they
 * stand, so whoever builds them must escape their texts first.
 */
interface PageBody {
  readonly title: string;
  readonly content: string;
  /** Script run after the bridge is ready. */
  readonly script?: string;
}

/**
 * Puts a page's parts into the shared frame. The title appears twice: in the title tag, and in the
 * body's data-title, which the bridge script reads to post a setTitle request to the app.
 */
function render(status: number, { title, content, script = "" }: PageBody): MakerPage {
  // The order inside the body matters. Both scripts come after the content, so the elements they
  // look up exist, and the bridge comes before the page's own script, which uses window.dazBridge
  // as soon as it runs.
  const html = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<meta name="referrer" content="no-referrer" />
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body data-title="${escapeHtml(title)}" data-testid="maker-page">
<main>
<div class="brand"><i></i>霁川智能</div>
${content}
</main>
<script>${MAKER_BRIDGE_SCRIPT}</script>
${script === "" ? "" : `<script>${script}</script>`}
</body>
</html>`;
  return { status, html };
}

/**
 * Wraps each text in its own paragraph and escapes it, so callers pass plain text; an empty list
 * gives an empty string.
 */
const paragraphs = (texts: readonly string[]) =>
  texts.map((text) => `<p>${escapeHtml(text)}</p>`).join("\n");

/**
 * Keyed by the path after "/linkH5/pages/". makerPage looks here before its other names, so a key
 * such as "essay/essay" would hide the article pages. Headings and paragraphs are plain text,
 * escaped when the page is built.
 */
const DOCUMENTS: Readonly<Record<string, { title: string; sections: [string, string[]][] }>> = {
  "deviceQuery/deviceQuery": {
    title: "设备查询",
    sections: [
      [
        "为什么提示设备Mac地址不存在",
        ["该设备的Mac地址未在霁川智能登记，可能不是霁川智能出品的设备。"],
      ],
      ["如何查询", ["请查看设备背面的标签或包装盒上的Mac地址，并联系购买渠道核实。"]],
    ],
  },
  "rule/activity": {
    title: "活动规则",
    sections: [
      ["一、报名", ["活动报名时间内点击“立即报名”即可参与，每个账号限报名一次。"]],
      ["二、打卡", ["打卡开始后每天可打卡一次；设备类目标需使用对应设备完成测量或训练。"]],
      ["三、奖品", ["达到指定天数即可获得对应奖品，可在“我的奖品”中查看与领取。"]],
    ],
  },
  "serviceAgreement/serviceAgreement": {
    title: "用户协议",
    sections: [
      ["一、协议的范围", ["本协议是您与霁川智能之间关于使用霁川健康App及其服务的约定。"]],
      ["二、账号", ["您应使用本人手机号注册，并妥善保管账号与密码。"]],
      ["三、服务内容", ["我们提供设备连接、身体数据记录、报告与资讯等服务。"]],
      ["四、责任", ["测量结果仅供健康参考，不作为医疗诊断依据。"]],
    ],
  },
  "privacy/privacy": {
    title: "隐私政策",
    sections: [
      ["一、我们收集的信息", ["手机号、昵称、身高体重等资料，以及您使用设备测得的数据。"]],
      ["二、信息的使用", ["用于为您生成报告、同步记录和改进服务，不会出售您的个人信息。"]],
      ["三、您的权利", ["您可以在“我的-设置”中查询、更正或删除您的信息，也可以注销账号。"]],
    ],
  },
  "privacyNotice/privacyNotice": {
    title: "隐私政策摘要",
    sections: [["要点", ["我们只在提供服务所需的范围内收集信息。", "蓝牙权限用于连接您的设备。"]]],
  },
  "thirdpartySDK/thirdpartySDK": {
    title: "第三方SDK目录",
    sections: [
      ["微信开放平台", ["用途：微信登录与分享。"]],
      ["一键登录", ["用途：本机号码一键登录。"]],
    ],
  },
  "cooperation/cooperation": {
    title: "商务合作",
    sections: [["联系我们", ["如需合作，请发送邮件至 business@daz.example。"]]],
  },
  "guide/guide": {
    title: "使用指南",
    sections: [
      ["第一步", ["注册并完善身高、生日等资料。"]],
      ["第二步", ["在首页添加设备，按提示完成连接。"]],
      ["第三步", ["开始测量，在报告中查看各项指标。"]],
    ],
  },
};

/**
 * Returns undefined for a name such as "essay/essay", which has no document, so that makerPage can
 * go on to its other pages; the 404 is decided there.
 */
function documentPage(name: string): MakerPage | undefined {
  const document = DOCUMENTS[name];
  if (document === undefined) return undefined;
  const sections = document.sections
    .map(([heading, texts]) => `<h2>${escapeHtml(heading)}</h2>\n${paragraphs(texts)}`)
    .join("\n");
  return render(200, {
    title: document.title,
    content: `<h1>${escapeHtml(document.title)}</h1>\n<div class="card">${sections}</div>`,
  });
}

/**
 * Used for unknown paths as well as unusable or unknown ids. It takes no argument, so nothing of
 * the request can appear in the page. The data-close button is wired by the bridge script to ask
 * the app to close the page.
 */
function notFound(): MakerPage {
  return render(404, {
    title: "页面不存在",
    content: `<h1>页面不存在</h1><p class="meta">您访问的页面已下线或地址有误。</p><button data-close type="button">返回</button>`,
  });
}

/** The site's pages behind the app's built-in sample articles (shown when the news fails). */
const SAMPLE_ESSAYS: typeof simulatedArticles = [
  { id: 1001, title: "坚持运动 30 天会发生什么变化？", tags: ["运动"] },
  { id: 1002, title: "体重管理的 5 个常见误区", tags: ["减脂"] },
  { id: 1003, title: "如何通过体围变化判断训练效果", tags: ["体围"] },
];

/**
 * Builds an article from its title and tags; the body paragraphs are the same for each id. The
 * pictures come from mediaOrigin, another origin than the page's own, so their address must be
 * absolute.
 */
function articlePage(id: number, mediaOrigin: string): MakerPage {
  // The listed articles come first, so they win if an id is also among the samples.
  const article = [...simulatedArticles, ...SAMPLE_ESSAYS].find((item) => item.id === id);
  if (article === undefined) return notFound();
  // The filter runs before the slice, so leaving out the article being read does not shorten the
  // list while enough others exist. A sample article such as 1001 is linked to the first three
  // listed articles, and samples are not suggested themselves.
  const related = simulatedArticles
    .filter((item) => item.id !== id)
    .slice(0, 3)
    .map(
      (item) =>
        `<a class="item" href="/linkH5/pages/essay/essay?essayId=${item.id}">· ${escapeHtml(item.title)}</a>`,
    )
    .join("\n");
  // The first tag goes to the picture's address as a query value, hence encodeURIComponent and not
  // escapeHtml; an article without tags falls back to a fixed word. The id can be written as it is
  // because it is a number.
  return render(200, {
    title: article.title,
    content: `<article data-testid="maker-article" data-article-id="${id}">
<img class="cover" alt="" src="${mediaOrigin}/sim-media/news/${id}.svg?t=${encodeURIComponent(article.tags[0] ?? "资讯")}" />
<h1>${escapeHtml(article.title)}</h1>
<p class="meta">${escapeHtml(article.tags.join(" · "))} · 霁川健康编辑部</p>
<div class="card">${paragraphs([
      "规律地记录身体数据，是了解自己身体变化的第一步。",
      "建议每天在同一时间、同样的状态下测量，减少饮食和运动带来的波动。",
      "把注意力放在一周、一个月的趋势上，而不是某一天的数字。",
    ])}</div>
<h2>相关阅读</h2>
<div class="card">${related}</div>
</article>`,
  });
}

/**
 * Serves courses and tutorials alike, reached from "course/course" and from the wrapper address
 * "/h5/main/main".
 */
function coursePage(id: number, mediaOrigin: string): MakerPage {
  // Courses are searched before tutorials, so the ids must not overlap between the two lists, or
  // the tutorial could not be reached.
  const course = [...simulatedCourses, ...simulatedTutorials].find((item) => item.id === id);
  if (course === undefined) return notFound();
  // The title is passed raw to render, which escapes it, but it is escaped here for the heading
  // and percent-encoded for the picture's address.
  return render(200, {
    title: course.title,
    content: `<section data-testid="maker-course">
<img class="cover" alt="" src="${mediaOrigin}/sim-media/course/${id}.svg?t=${encodeURIComponent(course.title)}" />
<h1>${escapeHtml(course.title)}</h1>
<div class="card">${paragraphs(["跟随视频一起练习，注意动作标准和呼吸节奏。", "每周练习三到四次，效果更好。"])}</div>
</section>`,
  });
}

/** Rows of a standard table: the age, then the boys' and the girls' figure. */
type StandardRows = readonly (readonly [string, string, string])[];

/**
 * The key is the name a caller asks for. An entry added here is served by criterionPage under
 * "criterion/criterion?name=" and also becomes a hidden part of the root page, with no other
 * change. The figures are texts, so a cell may hold a sign such as "≥".
 */
const STANDARDS: Readonly<Record<string, { title: string; unit: string; rows: StandardRows }>> = {
  height: {
    title: "身高标准表",
    unit: "cm",
    rows: [
      ["3岁", "99.4", "98.1"],
      ["4岁", "106.0", "104.9"],
      ["5岁", "112.3", "111.3"],
      ["6岁", "118.1", "116.9"],
      ["7岁", "125.0", "123.7"],
      ["8岁", "130.5", "129.5"],
      ["9岁", "135.4", "135.1"],
      ["10岁", "140.2", "140.8"],
      ["11岁", "145.3", "147.0"],
      ["12岁", "151.9", "152.4"],
      ["13岁", "159.5", "156.3"],
      ["14岁", "165.9", "158.6"],
      ["15岁", "169.8", "159.8"],
      ["16岁", "171.6", "160.1"],
      ["17岁", "172.3", "160.3"],
      ["18岁", "172.7", "160.6"],
    ],
  },
  grip: {
    title: "握力标准表",
    unit: "kg",
    rows: [
      ["20-29岁", "≥ 41.0", "≥ 24.7"],
      ["30-39岁", "≥ 40.9", "≥ 25.0"],
      ["40-49岁", "≥ 39.0", "≥ 24.2"],
      ["50-59岁", "≥ 35.6", "≥ 22.1"],
      ["60岁以上", "≥ 30.5", "≥ 19.8"],
    ],
  },
};

/**
 * Builds just the section, not a whole page, because criterionPage shows it alone while rootPage
 * puts several into one document. For a name without a table, such as "weight", the result is
 * undefined.
 */
function standardTable(name: string): string | undefined {
  const standard = STANDARDS[name];
  if (standard === undefined) return undefined;
  const rows = standard.rows
    .map((cells) => `<tr>${cells.map((cell) => `<td>${escapeHtml(cell)}</td>`).join("")}</tr>`)
    .join("\n");
  return `<section data-testid="maker-criterion" data-name="${name}">
<h1>${escapeHtml(standard.title)}</h1>
<div class="card"><table>
<tr><th>年龄</th><th>男 (${standard.unit})</th><th>女 (${standard.unit})</th></tr>
${rows}
</table><p class="meta">数值为同龄人的参考水平，仅供参考。</p></div>
</section>`;
}

/**
 * A missing name is looked up as the empty string, which has no table, so it ends as the not-found
 * page.
 */
function criterionPage(name: string | null): MakerPage {
  const table = standardTable(name ?? "");
  // The title is looked up again because standardTable returns finished HTML; checking both values
  // below also lets the compiler treat them as strings.
  const title = STANDARDS[name ?? ""]?.title;
  return table === undefined || title === undefined
    ? notFound()
    : render(200, { title, content: table });
}

/** The equipment's pages of the grip trainer, which its web base opens by hash. */
const GRIP_PAGES: readonly { route: string; title: string; note: string }[] = [
  { route: "/bodyData/report", title: "握力报告", note: "本次握力测试的结果与同龄人参考水平。" },
  { route: "/bodyData/history", title: "历史数据", note: "按时间列出每一次握力测试。" },
  { route: "/bodyData/trend", title: "趋势分析", note: "握力随时间的变化。" },
];

/**
 * Wraps one part of the root page. The data attributes are what the page's script matches the hash
 * against, and the part stays hidden until chosen. The title is escaped for the attribute, and the
 * browser gives it back as plain text through dataset.
 */
function hashPart(route: string, name: string, title: string, content: string): string {
  return `<div data-route="${route}" data-name="${name}" data-title="${escapeHtml(title)}" hidden>${content}</div>`;
}

/**
 * The site's root, whose pages the equipment's web base opens by hash ("#/criterion?name=grip"):
 * the hash never reaches the server, so the page shows the part it names, under that part's title.
 */
function rootPage(): MakerPage {
  // Each table carries the same route and differs by name, so the script needs both to find one.
  const standards = Object.entries(STANDARDS).map(([name, { title }]) =>
    hashPart("/criterion", name, title, standardTable(name) ?? ""),
  );
  // All of these share the name "grip" and differ by route. The empty data-report paragraph is
  // filled by the script when the hash carries a reportId.
  const grip = GRIP_PAGES.map(({ route, title, note }) =>
    hashPart(
      route,
      "grip",
      title,
      `<section data-testid="maker-grip"><h1>${escapeHtml(title)}</h1><div class="card"><p>${escapeHtml(note)}</p><p class="meta" data-report></p></div></section>`,
    ),
  );
  // With "#/criterion?name=grip" the script drops the "#", parses the rest as an address and gets
  // the path "/criterion" and the name "grip", which select that part. An empty hash becomes "/",
  // which matches none, so the part with the empty route is shown; without that part, chosen would
  // be undefined and the script would stop. The hash is read once, at load. The chosen title is
  // posted after the one the bridge took from the body, so it is the later of the two.
  return render(200, {
    title: "霁川健康",
    content: `${[...standards, ...grip].join("\n")}
${hashPart("", "", "页面不存在", `<h1>页面不存在</h1><p class="meta">您访问的页面已下线或地址有误。</p>`)}`,
    script: `
const hash = new URL(location.hash.replace(/^#/, "") || "/", location.origin);
const name = hash.searchParams.get("name") ?? hash.searchParams.get("girthId") ?? hash.searchParams.get("menuId");
const parts = [...document.querySelectorAll("[data-route]")];
const chosen = parts.find((part) => part.dataset.route === hash.pathname && part.dataset.name === name) ??
  parts.find((part) => part.dataset.route === "");
chosen.hidden = false;
document.title = chosen.dataset.title;
window.dazBridge.post({ action: "setTitle", data: { message: chosen.dataset.title } });
const report = hash.searchParams.get("reportId");
const reportLine = chosen.querySelector("[data-report]");
if (reportLine && report) reportLine.textContent = "报告编号 " + report;`,
  });
}

/** The day's walking; the details open in the app through the bridge's route request. */
function stepsPage(): MakerPage {
  // The date is filled in by the script, from the clock of the device that shows the page;
  // getMonth counts from zero, hence the added one. The button's ask returns a promise, but its
  // reply is not used.
  return render(200, {
    title: "步数",
    content: `<section data-testid="maker-steps">
<h1>每日步数</h1>
<div class="card"><p class="meta">今天</p><p id="steps-day" data-testid="maker-steps-day"></p>${GREETING}</div>
<button id="steps-open" data-testid="maker-steps-open" type="button">查看步数详情</button>
</section>`,
    script: `${greetingScript("，今天也要多走走", "登录后查看步数")}
const now = new Date();
document.getElementById("steps-day").textContent =
  now.getFullYear() + "年" + (now.getMonth() + 1) + "月" + now.getDate() + "日";
document.getElementById("steps-open").addEventListener("click", () => {
  dazBridge.ask("route", { event: "native", message: { route: "/mine/workout_data/step" } });
});`,
  });
}

/** Help and service; the user's community notices open in the app through a route request. */
function helpPage(): MakerPage {
  // Pairs of a heading and one paragraph, both plain text that is escaped below.
  const sections: [string, string][] = [
    ["设备连不上怎么办？", "请打开手机蓝牙，靠近设备后重试；体脂秤需赤脚上秤唤醒。"],
    ["数据不准确？", "请在平整硬地面上使用，并保持每天同一时间称重。"],
  ];
  // The script can call dazBridge without naming window because the bridge script has set it there
  // and runs first.
  return render(200, {
    title: "帮助中心",
    content: `<h1>帮助中心</h1>
<div class="card">${sections.map(([heading, text]) => `<h2>${escapeHtml(heading)}</h2>\n<p>${escapeHtml(text)}</p>`).join("\n")}</div>
<div class="card" data-testid="maker-help-service"><h2>我的消息</h2><p class="meta">评论、点赞和新粉丝的通知</p>
<button id="help-notices" data-testid="maker-help-notices" type="button">查看我的消息</button></div>`,
    script: `document.getElementById("help-notices").addEventListener("click", () => {
  dazBridge.ask("route", { event: "native", message: { route: "/community/notice" } });
});`,
  });
}

// Pages that need the user ask the app for the session and the name over the bridge.
function greetingScript(signedIn: string, visitor: string): string {
  // Builds the script that fills the greeting element. Both questions go out together, and the
  // placeholder stays until both replies have come, for instance for good when no app answers. The
  // token's success picks the text; a missing name falls back to a general one. JSON.stringify
  // turns each text into a quoted script literal, and textContent shows the user's name as text,
  // not markup.
  return `
Promise.all([dazBridge.ask("queryToken"), dazBridge.ask("getUserInfo")]).then(([token, user]) => {
  const name = (user.success && user.data && user.data.realName) || "霁川用户";
  document.getElementById("greeting").textContent = token.success
    ? "你好，" + name + ${JSON.stringify(signedIn)}
    : ${JSON.stringify(visitor)};
});
`;
}

/**
 * A page that uses greetingScript must contain this paragraph exactly once, since the script finds
 * it by id and writes to it without a check. Functions placed above may use the constant because
 * they run after the module has loaded.
 */
const GREETING = `<p id="greeting" class="meta" data-testid="maker-greeting">正在获取账号信息…</p>`;

function squarePage(): MakerPage {
  // Each link leads to the article's path on the same origin, where articlePage looks the id up in
  // the same list, so the links shown here resolve.
  const items = simulatedArticles
    .map(
      (item) =>
        `<a class="item card" href="/linkH5/pages/essay/essay?essayId=${item.id}"><b>${escapeHtml(item.title)}</b><p class="meta">${escapeHtml(item.tags.join(" · "))}</p></a>`,
    )
    .join("\n");
  return render(200, {
    title: "资讯广场",
    content: `<h1>资讯广场</h1>\n${GREETING}\n${items}`,
    script: greetingScript("，为你推荐今日好文", "登录后查看为你推荐的好文"),
  });
}

/**
 * Shared by the home, activity, shop and lottery addresses, which differ in title and detail. Both
 * are plain text and are escaped here.
 */
function landingPage(title: string, detail: string): MakerPage {
  return render(200, {
    title,
    content: `<section data-testid="maker-landing">
<h1>${escapeHtml(title)}</h1>
<div class="card"><p>${escapeHtml(detail)}</p>${GREETING}</div>
<button data-close type="button">我知道了</button>
</section>`,
    script: greetingScript("，活动进行中", "登录后参与活动"),
  });
}

/**
 * Reads an id from a query value, giving undefined for what cannot be one: null, "", "<b>" and
 * other text without leading digits parse to NaN, and "0" and "-3" fail the sign check. Digits too
 * long to be exact are refused as well. parseInt stops at the first other character, so "201abc"
 * gives 201.
 */
const positiveId = (text: string | null) => {
  const id = Number.parseInt(text ?? "", 10);
  return Number.isSafeInteger(id) && id > 0 ? id : undefined;
};

/**
 * Opens the page whose address is carried inside another. For pathUrl "/pages/course/detail" with
 * courseID=2 outside, the inner address has no essayId, so the outer id decides and course 2 is
 * shown.
 */
function innerPage(pathUrl: string, outer: URL, mediaOrigin: string): MakerPage {
  let inner: URL;
  try {
    inner = new URL(pathUrl, outer.origin);
  } catch {
    return notFound();
  }
  const essayId = positiveId(inner.searchParams.get("essayId"));
  // Compares the end of the path, so a prefix such as "/pages/public" is accepted. Without a
  // usable essayId the course check still follows.
  if (inner.pathname.endsWith("/essay/essay") && essayId !== undefined) {
    return articlePage(essayId, mediaOrigin);
  }
  // The two spellings differ on purpose of the lookup: courseID on the outer address, courseId on
  // the inner one, and query names are case-sensitive. A courseID that is present wins even when
  // it is no usable number, since only a missing one falls through to the inner value.
  const courseId = positiveId(
    outer.searchParams.get("courseID") ?? inner.searchParams.get("courseId"),
  );
  if (courseId !== undefined) return coursePage(courseId, mediaOrigin);
  return notFound();
}

/** The page at `url` on the maker's H5 origin; pictures come from `mediaOrigin`. */
export function makerPage(url: URL, mediaOrigin: string): MakerPage {
  // Trailing slashes are cut, so "/home/" equals "/home" and "/" becomes the empty string tested
  // next.
  const path = url.pathname.replace(/\/+$/, "");
  if (path === "") return rootPage();
  if (path === "/home")
    return landingPage("霁川健康", "智能体脂秤、身高仪与健身器材，陪你科学管理健康。");
  // A missing pathUrl is passed on as the empty string, which resolves to the origin's root; a
  // courseID beside it can still open a course.
  if (path === "/h5/main/main")
    return innerPage(url.searchParams.get("pathUrl") ?? "", url, mediaOrigin);
  // Captures what follows "/linkH5/pages/", so "/linkH5/pages/essay/essay" gives "essay/essay". At
  // least one character must follow, otherwise the page is not found.
  const match = /^\/linkH5\/pages\/(.+)$/.exec(path);
  if (match === null) return notFound();
  const name = match[1] ?? "";
  const document = documentPage(name);
  if (document !== undefined) return document;
  if (name === "essay/essay") {
    const id = positiveId(url.searchParams.get("essayId"));
    return id === undefined ? notFound() : articlePage(id, mediaOrigin);
  }
  if (name === "course/course") {
    const id = positiveId(url.searchParams.get("courseId"));
    return id === undefined ? notFound() : coursePage(id, mediaOrigin);
  }
  if (name === "square/square") return squarePage();
  if (name === "criterion/criterion") return criterionPage(url.searchParams.get("name"));
  if (name === "steps/steps") return stepsPage();
  if (name === "help/help") return helpPage();
  if (name === "activity/activity")
    return landingPage("新品体验季", "智能体脂秤新品上市，测量即可领取积分。");
  if (name === "shop/shop") return landingPage("霁川商城", "精选健康好物，会员专享优惠。");
  // A prefix test, unlike the exact names above, so "lottery/wheel" and other lottery paths share
  // one page.
  if (name.startsWith("lottery/")) return landingPage("幸运大转盘", "每日测量可获得一次抽奖机会。");
  return notFound();
}
