/*
 * Draws a relation list and opens it as a route. pushCommunityFans gives the navigator a binding
 * that registers the controller under the tag of the args, and the page looks the controller up by
 * that tag. RelationRows reads the controller's signals and asks it for each row's name, picture
 * and button text, while RelationUserTile only draws what it is given; taps go back to the
 * controller.
 */
import type { CommunityNoticeFollowItemVo } from "@/entities/community_notice_vo";
import { useLogic } from "@/platform/controller/use_logic";
import { nav } from "@/platform/navigation";
import { SimpleAppBar } from "@/shared/component/app_bar/simple_app_bar";
import { AvatarWidget } from "@/shared/component/image/avatar_widget";
import { CommonStateWidget } from "@/shared/component/refresh/common_state_widget";
import { UniversalRefreshWidget } from "@/shared/component/refresh/universal_refresh_widget";
import type { CommunityFollowRelationArgs } from "../common/community_follow_relation_args";
import { CommunityTabEmpty } from "../view/community_list_parts";
import { CommunityPageFrame } from "../view/community_page_parts";
import { communityPagePorts } from "../view/community_page_ports";
import { CommunityFansBinding } from "./community_fans_binding";
import { CommunityFansLogic } from "./community_fans_logic";

/**
 * Two sibling buttons share the row, since buttons may not be nested: the first covers avatar and
 * name and takes the free width, the second is the follow action.
 */
function RelationUserTile({
  avatarUrl,
  sex,
  name,
  followed,
  actionText,
  own,
  onOpenHome,
  onAction,
}: {
  readonly avatarUrl: string;
  readonly sex: number;
  readonly name: string;
  /**
   * Affects only the colour; the wording comes separately through actionText, so the caller must
   * derive both from the same row.
   */
  readonly followed: boolean;
  readonly actionText: string;
  readonly own: boolean;
  readonly onOpenHome: () => void;
  /**
   * Without it the action button is not drawn, just as for the viewer's own row.
   */
  readonly onAction?: () => void;
}) {
  // Grey once followed, blue while the button still invites a follow; border and text share it.
  const color = followed ? "#888888" : "#0FB2D5";
  return (
    <div
      data-testid="relation-row"
      style={{
        height: "80px",
        padding: "0 20px",
        display: "flex",
        alignItems: "center",
        background: "#fff",
      }}
    >
      <button
        type="button"
        onClick={onOpenHome}
        style={{
          flex: 1,
          minWidth: 0,
          display: "flex",
          alignItems: "center",
          gap: "16px",
          border: 0,
          background: "none",
          padding: 0,
          textAlign: "left",
        }}
      >
        <AvatarWidget url={avatarUrl} sex={sex} size={40} />
        <span
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: "16px",
            color: "#32353B",
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {name}
        </span>
      </button>
      {own || onAction === undefined ? null : (
        <button
          type="button"
          data-testid="relation-action"
          onClick={onAction}
          style={{
            height: "30px",
            minWidth: "80px",
            borderRadius: "15px",
            background: "#fff",
            border: `1px solid ${color}`,
            color,
            fontSize: "14px",
            fontWeight: 500,
            padding: "0 10px",
          }}
        >
          {actionText}
        </button>
      )}
    </div>
  );
}

function RelationRows({ logic }: { readonly logic: CommunityFansLogic }) {
  const rows: readonly CommunityNoticeFollowItemVo[] = logic.state.items.value;
  // The value itself is not used. Reading a signal while rendering is what subscribes to it, so
  // the rows also render again when a follow request starts or ends.
  logic.state.busyIds.value;
  return (
    <div style={{ minHeight: "calc(100% + 1px)" }}>
      {rows.map((row, index) => {
        // Used twice below: it hides the button and withholds the handler, so one's own row can
        // only open the home page.
        const own = logic.isSelf(row);
        // The key joins person id and position, which keeps keys distinct even for rows without a
        // usable id. The cost is that removing a row remounts those after it, as "20003-2" becomes
        // "20003-1".
        return (
          <RelationUserTile
            key={`${logic.targetCustomIdOf(row)}-${index}`}
            avatarUrl={logic.avatarUrlOf(row)}
            sex={logic.avatarSexOf(row)}
            name={logic.displayNameOf(row)}
            followed={logic.isFollowedForAction(row)}
            actionText={logic.actionTextOf(row)}
            own={own}
            onOpenHome={() => void logic.openHome(row)}
            onAction={own ? undefined : () => void logic.handleFollowTap(row)}
          />
        );
      })}
    </div>
  );
}

/** "粉丝" or "关注": one user's follow relation, ten rows a page. */
export function CommunityFansPage({ tag }: { readonly tag: string }) {
  // The tag is required because the same list may be open twice, one above the other, each with
  // its own controller.
  const logic = useLogic(CommunityFansLogic, { tag });
  // The state widget chooses between the list and the loading, error and empty views from
  // pageState. A tap on the error view goes through refreshPage, so it restarts from the first
  // page instead of repeating a later one.
  return (
    <CommunityPageFrame
      bar={<SimpleAppBar title={logic.pageTitle} darkTitle={true} backgroundColor={0xffffffff} />}
    >
      <CommonStateWidget
        state={logic.pageState.value}
        errorMessage={logic.errorMessage.value}
        onErrorTap={() => logic.refreshPage()}
        emptyView={<CommunityTabEmpty text={logic.emptyTitle} />}
      >
        <UniversalRefreshWidget logic={logic}>
          <RelationRows logic={logic} />
        </UniversalRefreshWidget>
      </CommonStateWidget>
    </CommunityPageFrame>
  );
}

/** Pushes a relation list for `args`; completes when it closes. */
export async function pushCommunityFans(args: CommunityFollowRelationArgs): Promise<void> {
  // One binding per push, built from the caller's args; pushing the same args object again would
  // reuse its tag.
  const binding = new CommunityFansBinding(args, communityPagePorts);
  // The page's tag and the binding must come from the same args, or the page would look for a
  // controller that was not registered. The binding is passed as a function, so registration is
  // left to the navigator's timing.
  await nav.push(() => <CommunityFansPage tag={args.tag} />, {
    binding: () => binding.dependencies(),
  });
}
