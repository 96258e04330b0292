/*
 * Stages the cover editor, the post composer and a device share on one page, with a real sign-in
 * behind them. Startup begins when the module is evaluated: it installs the web platform, signs
 * in, fills two module-level signals and pushes the page last, so the button handlers can count on
 * a loaded user. Each handler opens another page, waits for its result and writes a signal. The
 * page reads those signals while rendering, and the bare signals import is what makes such reads
 * redraw a Preact component.
 */
import "@preact/signals";
import { signal } from "@preact/signals";
import { configureDependencies } from "@/core/injection";
import { StoreHelper } from "@/core/utils/global_app_util";
import { UserPref } from "@/core/utils/user_pref";
import type { CommunityActivityVo } from "@/entities/community_activity_vo";
import { CommunityRepository } from "@/pages/community/model/community_repository";
import { openCommunityBackgroundPage } from "@/pages/community/profile/background/community_background_page";
import { CommunityReleaseArgs } from "@/pages/community/release/community_release_args";
import { openCommunityRelease } from "@/pages/community/release/community_release_opening";
import { CommunityActivityCard } from "@/pages/community/view/community_activity_card";
import { UserRepository } from "@/pages/model/user_repository";
import { openDynamicRelease } from "@/pages/share/dynamic_release";
import { currentFileSystem, joinPath } from "@/platform/file_system/file_system";
import { nav } from "@/platform/navigation";
import { NavigatorView } from "@/platform/navigation/navigator_view";
import { installWebPlatform } from "@/platform/web_platform";
import { installWebPagePlatform } from "@/platform/web_platform_pages";
import { installWebPipex } from "@/plugins/native_bridge/pipex_loader_web";
import { showToast } from "@/shared/component/toast/show_toast";

// Test-only: the cover editor and the post composer for the demo account, until the own home
// and a report's share action open them; the square shows what was published.

const cover = signal("");
/**
 * Replaced as a whole on each refresh. Pushing into the existing array would keep the same
 * reference, and the signal would notify nobody.
 */
const square = signal<readonly CommunityActivityVo[]>([]);
/**
 * Built per call, so no repository is constructed at module load, before configureDependencies has
 * run.
 */
const repository = () => new CommunityRepository();

async function refreshSquare(): Promise<void> {
  // The member's customID is read at the time of the call, so this may run only after the sign-in
  // has filled UserPref.
  const resp = await repository().fetchSquareActivityList(1, UserPref._getInstance().user.customID);
  // A response without data at either level gives an empty list, so the old posts disappear. If
  // the request rejects instead, this line is not reached and the old posts stay.
  square.value = resp.data?.data ?? [];
}

/**
 * Changes only the cover shown here; the user's own topBgUrl is not written by this function.
 */
async function changeCover(): Promise<void> {
  const user = UserPref._getInstance().user;
  const address = await openCommunityBackgroundPage({
    familyCustomID: user.customID,
    backgroundUrl: user.topBgUrl,
  });
  // Only undefined means no new cover. An empty string is stored like any other address, and
  // ScenePage then draws no image.
  if (address !== undefined) cover.value = address;
}

async function plainPost(): Promise<void> {
  const published = await openCommunityRelease(new CommunityReleaseArgs(0, 0, "", [], ""));
  // The strict comparison lets through only an explicit true; a composer that closes with another
  // result causes no request.
  if (published === true) await refreshSquare();
}

/** A report poster as the share dialog leaves it: a PNG in the temporary directory. */
async function drawPoster(): Promise<{ path: string; width: number; height: number }> {
  const width = 750;
  // The layout below is in these canvas pixels: the white panel starts at x 60 and is 750 - 120 =
  // 630 wide, leaving 60 on the right. It covers y 260 to 820, so both text baselines, 420 and
  // 520, fall inside it.
  const height = 1100;
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext("2d");
  if (context === null) throw new Error("no canvas");
  // Both ends have x 0, so the colour changes only from top to bottom.
  const sky = context.createLinearGradient(0, 0, 0, height);
  sky.addColorStop(0, "#0FB2D5");
  sky.addColorStop(1, "#7DE0C8");
  context.fillStyle = sky;
  // Canvas drawing covers what is already there, so the order must stay background, panel, text.
  context.fillRect(0, 0, width, height);
  context.fillStyle = "#fff";
  context.fillRect(60, 260, width - 120, 560);
  context.fillStyle = "#101010";
  context.font = "bold 64px sans-serif";
  context.fillText("体重 60.0kg", 110, 420);
  context.font = "36px sans-serif";
  context.fillText("体脂率 18.5%   BMI 21.3", 110, 520);
  const bytes = new Uint8Array(
    await (await canvas.convertToBlob({ type: "image/png" })).arrayBuffer(),
  );
  const files = currentFileSystem();
  // The random directory gives each poster its own path, so a second share does not overwrite a
  // file that an earlier composer was given.
  const path = joinPath(
    await files.directory("temporary"),
    `share_poster/${crypto.randomUUID()}/poster.png`,
  );
  // Awaited before the path is returned, so the composer does not receive a path whose bytes are
  // still being written.
  await files.writeBytes(path, bytes);
  return { path, width, height };
}

/** As the scale report's share action opens the composer. */
async function deviceShare(): Promise<void> {
  // The poster must exist first because its path and size go into the composer's arguments. If
  // drawing or writing fails, the composer is not opened.
  const poster = await drawPoster();
  const user = UserPref._getInstance().user;
  const published = await openDynamicRelease({
    categoryID: 8,
    equipCustomID: user.customID,
    equipLogID: "dataID=1&customID=10001",
    localImages: [poster],
    initialText: "今天体重60.0kg，体脂率18.5%，继续加油！",
  });
  if (published === true) {
    // Not awaited, so the refresh starts without waiting for the toast.
    void showToast("动态发布成功");
    await refreshSquare();
  }
}

const button = {
  flex: 1,
  height: "40px",
  border: 0,
  borderRadius: "20px",
  background: "#0FB2D5",
  color: "#fff",
  fontSize: "14px",
} as const;

function ScenePage() {
  const me = UserPref._getInstance().user.customID;
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: "#F5F6F8",
      }}
    >
      <div style={{ position: "relative", height: "160px", flex: "none", background: "#2B2B2B" }}>
        {cover.value !== "" && (
          <img
            data-testid="scene-cover"
            src={cover.value}
            alt=""
            style={{ width: "100%", height: "100%", objectFit: "cover" }}
          />
        )}
      </div>
      <div style={{ display: "flex", gap: "8px", padding: "10px", background: "#fff" }}>
        <button type="button" style={button} onClick={() => void changeCover()}>
          更换封面
        </button>
        <button type="button" style={button} onClick={() => void plainPost()}>
          发动态
        </button>
        <button type="button" style={button} onClick={() => void deviceShare()}>
          设备分享
        </button>
      </div>
      <div data-testid="scene-square" style={{ flex: 1, overflowY: "auto" }}>
        {square.value.map((post) => (
          <CommunityActivityCard
            key={post.listKey}
            activity={post}
            currentCustomId={me}
            onTap={() => {}}
            onLikeTap={() => {}}
            onCommentTap={() => {}}
            onMoreTap={() => {}}
          />
        ))}
      </div>
    </div>
  );
}

document.body.style.margin = "0";
/**
 * Login comes before fetchUserInfo, and both come before the cover and the square, which read the
 * signed-in user. A step that rejects ends the sequence, and ScenePage is then never pushed.
 */
const ready = (async () => {
  installWebPlatform();
  installWebPipex();
  installWebPagePlatform();
  await StoreHelper.init();
  configureDependencies();
  await new UserRepository().loginByPhoneAndPassWord("123456", "13800138000");
  await new UserRepository().fetchUserInfo();
  // A one-time copy: later changes to the user's topBgUrl do not reach this signal.
  cover.value = UserPref._getInstance().user.topBgUrl;
  await refreshSquare();
  await nav.push(ScenePage, { transition: "none" });
})();

export default function CommunityReleaseScene() {
  // Refers to the startup without waiting for it. The navigator is rendered at once, and ScenePage
  // appears in it when the push happens.
  void ready;
  return <NavigatorView navigator={nav} />;
}
