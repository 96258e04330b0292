/*
 * Renders a static page around one asynchronous value, the version text. On mount an effect reads
 * the package info and puts its version into state; until that resolves a built-in text is
 * displayed. Taps go to a single AboutActions object, so the component holds no navigation or
 * update logic itself. Titles come partly from tr() and partly from literals in the markup.
 */
import { useEffect, useMemo, useState } from "preact/hooks";
import { tr } from "@/intl/translate";
import { readPackageInfo } from "@/platform/package_info/package_info";
import { SimpleAppBar } from "@/shared/component/app_bar/simple_app_bar";
import { ClickableContainer } from "@/shared/component/containers/clickable_container";
import { ImageWidget } from "@/shared/component/image/image_widget";
import { SettingDivider, SettingMenuTile } from "../setting_menu_tile";
import { AboutActions } from "./about_actions";

/**
 * Shared by the two legal links and the thin bar between them, so the row keeps one colour.
 */
const LINK = "#0fb2d5";

/**
 * A real button with its border and background removed, so it looks like a link yet keeps the
 * keyboard and focus behaviour of a button. The padding widens the tap area around the small text.
 */
function TextLink({ text, onTap }: { readonly text: string; readonly onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ border: "none", background: "none", color: LINK, fontSize: "13px", padding: "4px" }}
    >
      {text}
    </button>
  );
}

/** "/about": logo, name and version, the maker's pages, version check, rating and legal links. */
export default function AboutPage() {
  // The empty dependency list keeps one AboutActions for as long as the page is mounted. The
  // re-render after the version arrives therefore doesn't replace the object that earlier taps
  // used.
  const actions = useMemo(() => new AboutActions(), []);
  // The initial text is what the page displays as "V1.0.0" until the effect below delivers the
  // real version.
  const [version, setVersion] = useState("1.0.0");
  useEffect(() => {
    // Belongs to this run of the effect and is shared by the callback and the cleanup through
    // their closures.
    let live = true;
    void readPackageInfo().then((info) => {
      // The read can't be cancelled, so a result that arrives after unmounting is dropped here
      // instead of being written to state.
      if (live) setVersion(info.version);
    });
    // Runs on unmount, since the effect has no dependencies that could make it run again.
    return () => {
      live = false;
    };
  }, []);
  // The bar stays fixed while the column below it scrolls. Inside that column a growing spacer
  // pushes the legal links and the record lines to the bottom on tall screens; when the content is
  // too long it shrinks to its 24px minimum and the links simply follow the tiles.
  return (
    <div
      data-testid="about-page"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#f4f4f4" }}
    >
      <SimpleAppBar title={tr("mineAboutUs")} darkTitle={true} backgroundColor={0x00000000} />
      <div style={{ flex: "1 1 0", overflowY: "auto", display: "flex", flexDirection: "column" }}>
        <div
          style={{
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            padding: "28px 0 20px",
          }}
        >
          <ClickableContainer onTap={() => actions.openDebug()} testId="about-logo">
            <ImageWidget
              path="packages/daz/assets/images/launch_center_logo.png"
              width={60}
              height={60}
            />
          </ClickableContainer>
          <div style={{ marginTop: "12px", fontSize: "18px", fontWeight: 700, color: "#222" }}>
            {tr("appName")}
          </div>
          <div
            data-testid="about-version"
            style={{ marginTop: "6px", fontSize: "13px", color: "#999" }}
          >
            V{version}
          </div>
        </div>
        <div
          style={{ margin: "0 16px", borderRadius: "12px", background: "#fff", overflow: "hidden" }}
        >
          <SettingMenuTile
            title="官方网站"
            onTap={() => actions.openHomepage()}
            testId="about-home"
          />
          <SettingMenuTile
            title="商务合作"
            onTap={() => actions.openBusiness()}
            testId="about-business"
          />
          <SettingMenuTile
            title="版本更新"
            onTap={() => actions.checkVersion()}
            testId="about-version-check"
          />
          <SettingDivider />
          <SettingMenuTile
            title="关注微信公众号"
            onTap={() => void actions.followWechatOfficialAccount()}
            testId="about-official-account"
          />
          <SettingMenuTile
            title="给五星好评"
            onTap={() => void actions.onPraiseTap()}
            testId="about-praise"
          />
        </div>
        <div style={{ flex: "1 1 auto", minHeight: "24px" }} />
        <div
          style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: "4px" }}
        >
          <TextLink text="隐私政策" onTap={() => actions.openPrivacy()} />
          <span style={{ width: "1px", height: "12px", background: LINK }} />
          <TextLink text="用户协议" onTap={() => actions.openProtocol()} />
        </div>
        <div
          style={{
            padding: "6px 0 calc(20px + env(safe-area-inset-bottom))",
            textAlign: "center",
            fontSize: "11px",
            color: "#aaa",
            lineHeight: "18px",
          }}
        >
          <div>{tr("mineIcpRecord")}</div>
          <div>{tr("mineCopyright")}</div>
        </div>
      </div>
    </div>
  );
}
