/*
 * Renders fixed samples of the member rows, range lines and advice views on one page, with no
 * state and no requests. The range tables and the advice markup are module constants: each table
 * feeds one line, while the same markup goes to a collapsed and a full view so the two can be
 * compared. Taps on the member views do nothing, because their handlers are empty.
 */
import { MemberHeaderView } from "@/pages/home/common/member_header_view";
import { HomeMemberRow } from "@/pages/home/common/member_row_view";
import { AdviceHtmlView } from "@/pages/home/view/advice_html_view";
import type { FaceRangeLineItem } from "@/pages/home/view/face_range_layout";
import { FaceRangeBoundaryPlacement, FaceRangeLine } from "@/pages/home/view/face_range_line";

/**
 * The flex values add up to 5, of which the active range holds 2. Its faceImage is a character
 * reference inside a plain string, which JavaScript does not decode, so the component receives the
 * eight characters as written.
 */
const bmiRanges: FaceRangeLineItem[] = [
  { boundaryText: "", label: "偏瘦", color: 0xff4ec0da, active: false, faceImage: "", flex: 1 },
  {
    boundaryText: "18.5",
    label: "标准",
    color: 0xff23c48b,
    active: true,
    faceImage: "&#xe60b;",
    flex: 2,
  },
  { boundaryText: "24", label: "偏胖", color: 0xffffb100, active: false, faceImage: "", flex: 1 },
  { boundaryText: "28", label: "肥胖", color: 0xffff652d, active: false, faceImage: "", flex: 1 },
];

/**
 * Unlike bmiRanges, this table carries a flex of 0 and one of -3, and markup where a face image is
 * expected, so the line is drawn from values outside the ordinary.
 */
const goalRanges: FaceRangeLineItem[] = [
  { boundaryText: "", label: "偏低", color: 0xff4ec0da, active: false, faceImage: "", flex: 0 },
  { boundaryText: "52.1", label: "标准", color: 0xff23c48b, active: false, faceImage: "", flex: 1 },
  {
    boundaryText: "67.6",
    label: "偏高",
    color: 0xffff652d,
    active: true,
    faceImage: "<p><b>!</b></p>",
    flex: -3,
  },
];

/** Markup a hostile or careless server might send, with a long text to cut. */
const HOSTILE_ADVICE =
  '<p onclick="window.__adviceTapped = true">体脂偏高，建议控制总热量摄入，坚持有氧运动，每周至少三次，每次三十分钟以上；' +
  '<a href="javascript:window.__adviceLink = true" data-testid="advice-link">点击查看详情</a>' +
  '<img src="x" onerror="window.__adviceImage = true">' +
  "<script>window.__adviceScript = true</script>" +
  '<iframe src="https://example.invalid/"></iframe></p>' +
  "<ul><li>少吃高糖零食</li><li>早睡早起</li></ul>";

/** The face range line, the advice view and the member views as the report and device pages use them. */
export default function ReportViewsScene() {
  // Only the second range line passes a placement; the first relies on the component's default.
  // The two advice views differ in collapsed alone, both with maxLines at 2. Each active part of
  // the shared markup sets a window property of its own, such as __adviceTapped or __adviceImage,
  // so a look at window tells which of them ran.
  return (
    <div style={{ background: "#f4f5f7", minHeight: "100vh", padding: "12px 0 24px" }}>
      <HomeMemberRow
        name="小川"
        avatarUrl=""
        sex={1}
        onTap={() => {}}
        icon={0xe631}
        iconGap={0}
        avatarGap={6}
        padding={{ top: 0, right: 16, bottom: 0, left: 16 }}
      />
      <MemberHeaderView
        name="晓雯"
        avatarUrl=""
        sex={2}
        batteryLevel={18}
        onMemberTap={() => {}}
        onShopTap={() => {}}
        showShop={true}
        placeholderAvatar={false}
        showIndicator={true}
      />
      <div style={{ height: "12px" }} />
      <MemberHeaderView
        name="登录注册"
        avatarUrl=""
        sex={0}
        onMemberTap={() => {}}
        onShopTap={() => {}}
        showShop={true}
        placeholderAvatar={true}
        showIndicator={false}
      />
      <div style={{ margin: "16px", padding: "12px", background: "#fff", borderRadius: "12px" }}>
        <div data-testid="range-top">
          <FaceRangeLine
            items={bmiRanges}
            boundaryTextStyle={{ color: 0xff32353b, fontSize: 13 }}
          />
        </div>
        <div data-testid="range-bottom">
          <FaceRangeLine items={goalRanges} placement={FaceRangeBoundaryPlacement.bottom} />
        </div>
      </div>
      <div
        data-testid="advice-collapsed"
        style={{ margin: "0 16px 12px", padding: "16px", background: "#fff", borderRadius: "12px" }}
      >
        <AdviceHtmlView html={HOSTILE_ADVICE} color={0xff656a73} collapsed={true} maxLines={2} />
      </div>
      <div
        data-testid="advice-full"
        style={{ margin: "0 16px", padding: "16px", background: "#fff", borderRadius: "12px" }}
      >
        <AdviceHtmlView html={HOSTILE_ADVICE} color={0xff656a73} collapsed={false} maxLines={2} />
      </div>
    </div>
  );
}
