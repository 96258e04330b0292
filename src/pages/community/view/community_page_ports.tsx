/*
 * Binds the page-facing port interface to real navigation, toasts, dialogs and sheets, so code
 * that holds the ports needs no import of these screens. Sheet ports resolve with what the sheet
 * closed with, and the ports that open community pages import their module at the time of the
 * call.
 */
import { ProfileArgs, ProfilePageMode } from "@/pages/mine/profile/profile_openers";
import { nav } from "@/platform/navigation";
import { showToast } from "@/shared/component/toast/show_toast";
import { ConfirmDialog } from "@/widgets/confirm_dialog";
import type { CommunityPagePorts } from "../common/community_page_ports";
import { sendActivityDetailRequestsAhead } from "../model/community_repository";
import {
  CommunityActivityMoreSheet,
  CommunityCommentInputSheet,
  CommunityCommentMoreSheet,
  showCommunitySheet,
} from "./community_sheets";

const DESTRUCTIVE = 0xffff652d;

/** The community pages' screen services in the app. Pages load when they are first opened. */
export const communityPagePorts: CommunityPagePorts = {
  toast: (text) => void showToast(text),
  // The draft becomes the field's starting text, so a caller can bring back a text that was not
  // sent.
  showCommentInput: (hintText, draft) =>
    showCommunitySheet<string>((close) => (
      <CommunityCommentInputSheet hintText={hintText} initialText={draft} onClose={close} />
    )),
  showActivityMore: (isOwner) =>
    showCommunitySheet((close) => <CommunityActivityMoreSheet isOwner={isOwner} onClose={close} />),
  showCommentMore: (isOwner) =>
    showCommunitySheet((close) => <CommunityCommentMoreSheet isOwner={isOwner} onClose={close} />),
  showProfileMore: async () => {
    const { CommunityProfileMoreSheet } = await import("./community_profile_more_sheet");
    return showCommunitySheet<"report">((close) => <CommunityProfileMoreSheet onClose={close} />);
  },
  // Only an exact true counts as consent; any other result of the dialog resolves to false.
  confirm: async ({ cancelText, confirmText, message, destructive }) =>
    (await ConfirmDialog.show(
      cancelText,
      confirmText,
      message,
      destructive ? { confirmTextColor: DESTRUCTIVE } : {},
    )) === true,
  dismissKeyboard: () => {
    const focused = document.activeElement;
    // The focused element can be null or a non-HTML element, which the check filters out before
    // blur.
    if (focused instanceof HTMLElement) focused.blur();
  },
  openLogin: () => void nav.toNamed("/login"),
  openSelfProfile: async () => {
    await nav.toNamed("/mine/profile", new ProfileArgs(ProfilePageMode.selfHome));
  },
  openActivityDetail: async (args) => {
    // Called before the import is awaited, so the requests need not wait for the page's code to
    // load.
    sendActivityDetailRequestsAhead(args.activityId);
    const { pushCommunityActivityDetail } = await import(
      "../detail/community_activity_detail_page"
    );
    await pushCommunityActivityDetail(args);
  },
  openCommentDetail: async (args) => {
    const { pushCommunityCommentDetail } = await import("../comment/community_comment_detail_page");
    // Returns the page's result to the caller, whereas the detail, profile and fans ports wait for
    // theirs and drop it.
    return pushCommunityCommentDetail(args);
  },
  openAuthorProfile: async (args) => {
    const { pushCommunityProfile } = await import(
      "@/pages/community/profile/community_profile_openers"
    );
    await pushCommunityProfile(args);
  },
  openFollowRelations: async (args) => {
    const { pushCommunityFans } = await import(
      "@/pages/community/profile/community_profile_openers"
    );
    await pushCommunityFans(args);
  },
};
