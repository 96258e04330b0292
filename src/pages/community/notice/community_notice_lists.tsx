/*
 * Draws the two notice lists with one shared page and gives the notice centre the functions that
 * open them. Opening a list pushes its page together with a binding, which registers a factory for
 * the logic; the page then obtains that logic through useLogic and hands it to NoticeListPage. The
 * page reads the state and error signals, and NoticeRows reads the items and sends taps and long
 * presses back to the logic.
 */
import { deps } from "@/platform/controller";
import { useLogic } from "@/platform/controller/use_logic";
import { nav } from "@/platform/navigation";
import { SimpleAppBar } from "@/shared/component/app_bar/simple_app_bar";
import { CommonStateWidget } from "@/shared/component/refresh/common_state_widget";
import { UniversalRefreshWidget } from "@/shared/component/refresh/universal_refresh_widget";
import type { CommunityPagePorts } from "../common/community_page_ports";
import { CommunityTabEmpty } from "../view/community_list_parts";
import { CommunityPageFrame } from "../view/community_page_parts";
import { communityPagePorts } from "../view/community_page_ports";
import { CommunityNoticeCommentsLogic } from "./community_notice_comments_logic";
import { CommunityNoticeFocusLogic } from "./community_notice_focus_logic";
import type { CommunityNoticeListLogic, NoticeItem } from "./community_notice_list_logic";
import type { CommunityNoticeLists } from "./community_notice_logic";
import { CommunityNoticeMessageTile } from "./view/community_notice_tiles";

function NoticeRows<T extends NoticeItem>({
  logic,
}: {
  readonly logic: CommunityNoticeListLogic<T>;
}) {
  // Rows are keyed by the notice id so that a row keeps its identity when another is deleted.
  // Notices without an id fall back to their position, such as "row-3", since several empty keys
  // would clash. The extra pixel of height makes the content slightly taller than its container,
  // so even a short list overflows.
  const items = logic.state.items.value;
  return (
    <div style={{ minHeight: "calc(100% + 1px)" }}>
      {items.map((notice, index) => (
        <CommunityNoticeMessageTile
          key={notice.djLsh === "" ? `row-${index}` : notice.djLsh}
          {...logic.rowOf(notice)}
          onTap={() => void logic.openDetail(notice)}
          onAvatarTap={() => void logic.openHome(notice)}
          onLongPress={() => void logic.handleDelete(notice)}
        />
      ))}
    </div>
  );
}

/**
 * Generic over the notice type, so both lists share the frame, error retry and empty text and
 * differ in title and logic. The state widget sits outside the refresh widget and gets the empty
 * view and the retry.
 */
function NoticeListPage<T extends NoticeItem>({
  title,
  logic,
}: {
  readonly title: string;
  readonly logic: CommunityNoticeListLogic<T>;
}) {
  return (
    <CommunityPageFrame
      bar={<SimpleAppBar title={title} darkTitle={true} backgroundColor={0xffffffff} />}
    >
      <CommonStateWidget
        state={logic.pageState.value}
        errorMessage={logic.errorMessage.value}
        onErrorTap={() => logic.refreshPage()}
        emptyView={<CommunityTabEmpty text="暂无消息" />}
      >
        <UniversalRefreshWidget logic={logic}>
          <NoticeRows logic={logic} />
        </UniversalRefreshWidget>
      </CommonStateWidget>
    </CommunityPageFrame>
  );
}

/** "收到的赞". */
function CommunityNoticeFocusPage() {
  return <NoticeListPage title="收到的赞" logic={useLogic(CommunityNoticeFocusLogic)} />;
}

/** "评论". */
function CommunityNoticeCommentsPage() {
  return <NoticeListPage title="评论" logic={useLogic(CommunityNoticeCommentsLogic)} />;
}

const CommunityNoticeFocusBinding = {
  dependencies(ports: CommunityPagePorts = communityPagePorts): void {
    // Registers a factory and builds nothing yet. The ports parameter lets a caller put other
    // ports in place of the default ones.
    deps.lazyPut(CommunityNoticeFocusLogic, () => new CommunityNoticeFocusLogic(ports));
  },
};

const CommunityNoticeCommentsBinding = {
  dependencies(ports: CommunityPagePorts = communityPagePorts): void {
    deps.lazyPut(CommunityNoticeCommentsLogic, () => new CommunityNoticeCommentsLogic(ports));
  },
};

/** The notice centre's lists, each pushed as an unnamed page with its binding. */
export const communityNoticeLists: CommunityNoticeLists = {
  openComments: async () => {
    // The binding travels with the push because useLogic in the page needs the registration. The
    // await matters to the notice centre, which fetches its counts again once this promise
    // settles.
    await nav.push(CommunityNoticeCommentsPage, {
      binding: () => CommunityNoticeCommentsBinding.dependencies(),
    });
  },
  openLikes: async () => {
    await nav.push(CommunityNoticeFocusPage, {
      binding: () => CommunityNoticeFocusBinding.dependencies(),
    });
  },
};
