import { DazIcon } from "../../../../shared/component/icon/daz_icon";
import { AvatarWidget } from "../../../../shared/component/image/avatar_widget";
import { type Argb, cssColor } from "../../../../shared/component/style/color";

const SHARE_GLYPH = 0xe612;

export interface HeightReportUserProps {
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
    <div
      style={{
        display: "flex",
        alignItems: "center",
        gap: "10px",
        minHeight: "60px",
        padding: "8px 16px",
        background: cssColor(props.color),
        color: "#fff",
      }}
    >
      <AvatarWidget url={props.avatarUrl} size={36} radius={18} />
      <div style={{ flex: "1 1 0", minWidth: 0 }}>
        <div
          data-testid="height-report-name"
          style={{
            fontSize: "14px",
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {props.name}
        </div>
        <div style={{ marginTop: "2px", fontSize: "12px", opacity: 0.75 }}>{props.dateText}</div>
      </div>
      {props.shareEnabled && (
        <button
          type="button"
          data-testid="height-report-share"
          onClick={props.onShare}
          style={{
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            gap: "4px",
            width: "110px",
            minHeight: "36px",
            padding: "0 12px",
            borderRadius: "18px",
            border: "none",
            background: "rgb(255 255 255 / 0.2)",
            color: "#fff",
            fontSize: "13px",
          }}
        >
          <DazIcon icon={SHARE_GLYPH} size={16} color={0xffffffff} />
          立即分享
        </button>
      )}
    </div>
  );
}
