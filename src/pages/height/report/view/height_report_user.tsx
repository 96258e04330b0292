/*
 * Maps the report's member details onto the shared share header, with white text on the given
 * colour. The date takes the subtitle's place, and shareEnabled decides whether the share button
 * is shown at all, not merely whether it reacts.
 */
import type { Argb } from "@/shared/component/style/color";
import { ShareUserHeader } from "@/shared/social/poster/share_user_header";

interface HeightReportUserProps {
  readonly color: Argb;
  readonly avatarUrl: string;
  readonly name: string;
  readonly dateText: string;
  readonly shareEnabled: boolean;
  readonly onShare: () => void;
}

/** The member row above the report, with the share button. */
export function HeightReportUser(props: HeightReportUserProps) {
  return (
    <ShareUserHeader
      backgroundColor={props.color}
      avatarUrl={props.avatarUrl}
      name={props.name}
      subtitle={props.dateText}
      showShare={props.shareEnabled}
      onShare={props.onShare}
      shareText="立即分享"
      textColor={0xffffffff}
      padding="8px 16px"
    />
  );
}
