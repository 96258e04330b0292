/*
 * Lays out the shared controls on one scrolling page, with small pieces of local state behind
 * those that need a value fed back. The tab bar, the segment view and the first checkbox are
 * controlled: each reports a new value to its setter and receives it again on the next render.
 * Button presses and banner taps are turned into visible text instead, which gives a browser test
 * something to read. Other controls get fixed values or empty handlers.
 */
import { useState } from "preact/hooks";
import { SimpleAppBar } from "@/shared/component/app_bar/simple_app_bar";
import { SimpleHeaderCard } from "@/shared/component/app_bar/simple_header_card";
import { WebviewAppBar } from "@/shared/component/app_bar/webview_app_bar";
import { BannerView } from "@/shared/component/banner/banner_view";
import { CheckboxWidget } from "@/shared/component/checkbox/checkbox_widget";
import { DividerDecoration } from "@/shared/component/containers/divider_decoration";
import { SettingsItem } from "@/shared/component/containers/settings_item";
import { KitIcon } from "@/shared/component/icon/kit_icons";
import { AvatarWidget } from "@/shared/component/image/avatar_widget";
import { QButton } from "@/shared/component/q_button/q_button";
import { CommonTextTabBar } from "@/shared/component/tab/common_text_tab_bar";
import { SegmentView } from "@/shared/component/tab/segment_view";
import { TimerButton } from "@/shared/component/timer_button/timer_button";
import { DazDialog, DazDialogType } from "@/widgets/daz_dialog";

/**
 * Colours are 0xAARRGGBB, with ff as full opacity. The banner's item builder needs CSS notation,
 * so it masks the alpha away and pads to six digits: 0xff0fb2d5 becomes 0x0fb2d5, which prints as
 * "fb2d5" and is padded to "#0fb2d5". Without the padding the leading zero would be lost and the
 * colour would be invalid.
 */
const BANNERS = [0xff0fb2d5, 0xffff8a4a, 0xff23c48b];

/** The kit's bars, buttons, selectors, banner and the four dialog kinds, side by side. */
export default function KitControlsScene() {
  // Zero-based index into the three tab labels; it selects the tab only and switches no content on
  // this page.
  const [tab, setTab] = useState(0);
  const [segment, setSegment] = useState(0);
  // Belongs to the first checkbox alone. The second one is given a constant false and no handler,
  // so it stays unchecked.
  const [checked, setChecked] = useState(true);
  // Shown inside the button's own label. The updater form adds to the latest count, so several
  // presses before a redraw are all counted.
  const [pressed, setPressed] = useState(0);
  // Empty until the first tap. Indexes start at zero and labels at one, so tapping index 0 writes
  // "点了第1张".
  const [banner, setBanner] = useState("");
  // The dialogs are placed directly in a grid instead of being opened over the page, so they can
  // all be seen together. They receive no handlers, so the scene does not react to their buttons.
  // The confirm kind appears twice, the second time outlined and with an input as its content
  // view; the destructive one has an empty title and its own primary colour. The timer button's
  // handler resolves to true at once, with no request behind it.
  return (
    <div style={{ background: "#f4f4f4", minHeight: "100vh", paddingBottom: "24px" }}>
      <SimpleAppBar title="设置" darkTitle={true} backgroundColor={0xffffffff} />
      <SimpleAppBar
        title="我的目标"
        darkTitle={false}
        backgroundColor={0xff0fb2d5}
        actions={[
          <span key="save" style={{ padding: "0 16px" }}>
            保存
          </span>,
        ]}
      />
      <WebviewAppBar title="活动详情" showClose={true} onBack={() => {}} onRefresh={() => {}} />
      <SimpleHeaderCard name="小明" avatarUrl="" sex={1} />
      <CommonTextTabBar
        tabs={["体重", "BMI", "体脂率"]}
        selectedIndex={tab}
        onChanged={setTab}
        selectedColor={0xff0fb2d5}
      />
      <div style={{ height: "12px" }} />
      <SegmentView segments={["周", "月", "年"]} selectedIndex={segment} onChanged={setSegment} />
      <div style={{ height: "12px" }} />
      <BannerView
        items={BANNERS}
        height={92}
        borderRadius={12}
        itemPadding={{ left: 20, right: 20, top: 0, bottom: 0 }}
        inactiveColor={0x80ffffff}
        itemLabel={(_, index) => `第${index + 1}张`}
        itemBuilder={(color, index) => (
          <div
            style={{
              height: "100%",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              color: "#fff",
              background: `#${(color & 0xffffff).toString(16).padStart(6, "0")}`,
            }}
          >
            第{index + 1}张
          </div>
        )}
        onTap={(_, index) => setBanner(`点了第${index + 1}张`)}
      />
      <div data-testid="banner-tapped" style={{ padding: "4px 20px", fontSize: "12px" }}>
        {banner}
      </div>
      <div style={{ display: "flex", alignItems: "center", gap: "16px", padding: "8px 20px" }}>
        <QButton
          onPressed={() => setPressed((n) => n + 1)}
          text={`相册 ${pressed}`}
          image={<KitIcon name="refresh" size={18} color={0xff101010} />}
          spacing={4}
        />
        <CheckboxWidget value={checked} onChanged={setChecked} checkedColor={0xff0fb2d5} />
        <CheckboxWidget value={false} />
        <AvatarWidget url="" sex={2} size={36} />
        <TimerButton text="发送验证码" onPressed={() => Promise.resolve(true)} />
      </div>
      <SettingsItem
        title="单位"
        value="公斤"
        onTap={() => {}}
        dividerDecoration={new DividerDecoration({ color: 0xffebf0f5, indent: 20 })}
      />
      <div style={{ display: "grid", gap: "12px", padding: "12px 0" }}>
        <DazDialog
          type={DazDialogType.confirm}
          title="温馨提示"
          content="确定退出登录吗？"
          confirmText="确定"
          cancelText="取消"
        />
        <DazDialog
          type={DazDialogType.destructive}
          title=""
          content="确定删除该设备吗？"
          primaryColor={0xff7a3cff}
          confirmText="删除"
          cancelText="取消"
        />
        <DazDialog type={DazDialogType.alert} title="提示" content="已保存" confirmText="知道了" />
        <DazDialog
          type={DazDialogType.filled}
          title="发现新版本"
          content="是否立即更新？"
          confirmText="立即更新"
          cancelText="以后再说"
        />
        <DazDialog
          type={DazDialogType.confirm}
          outlined={true}
          title="重命名"
          content=""
          contentView={<input aria-label="名称" value="我的体脂秤" />}
          confirmText="保存"
          cancelText="取消"
        />
      </div>
    </div>
  );
}
