import { HIT_AREA } from "@/shared/component/containers/hit_area";
import { KitIcon } from "@/shared/component/icon/kit_icons";
import { cssColor, WHITE } from "@/shared/component/style/color";
import {
  type AgreementDocument,
  AgreementDocuments,
  openAgreementDocument,
} from "./agreement_documents";

export const ACCENT = 0xff22b4d7;
const RING = 0xffc8cdd5;

/** A document title in angle quotes that opens the document; the tap goes no further. */
export function DocumentLink({ document }: { readonly document: AgreementDocument }) {
  return (
    <a
      href={document.url}
      class={HIT_AREA}
      data-testid={`agreement-link-${document.title}`}
      onClick={(event) => {
        event.preventDefault();
        event.stopPropagation();
        openAgreementDocument(document);
      }}
      style={{ color: cssColor(ACCENT), textDecoration: "none" }}
    >
      《{document.title}》
    </a>
  );
}

/**
 * The consent row: a round tick box and the sentence linking both documents. It shows the
 * `ticked` it is given; a tap on the box or the sentence (outside the links) runs `onTap`.
 */
export function ProtocolView({
  ticked,
  onTap,
}: {
  readonly ticked: boolean;
  readonly onTap: () => void;
}) {
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the box inside is the keyboard control
    // biome-ignore lint/a11y/noStaticElementInteractions: the whole sentence is a tap target, as on the phone
    <div
      data-testid="protocol-view"
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "flex-start",
        gap: "6px",
        fontSize: "12px",
        lineHeight: "18px",
        color: "#8a8f99",
        cursor: "pointer",
      }}
    >
      {/* biome-ignore lint/a11y/useSemanticElements: a drawn round box, like the kit's check box */}
      <span
        role="checkbox"
        class={HIT_AREA}
        aria-checked={ticked}
        aria-label="同意用户协议及隐私政策"
        tabIndex={0}
        onKeyDown={(event) => {
          if (event.key === " " || event.key === "Enter") {
            event.preventDefault();
            onTap();
          }
        }}
        style={{
          flex: "none",
          width: "16px",
          height: "16px",
          marginTop: "1px",
          boxSizing: "border-box",
          borderRadius: "50%",
          border: ticked ? "none" : `1px solid ${cssColor(RING)}`,
          background: cssColor(ticked ? ACCENT : WHITE),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {ticked && <KitIcon name="check" size={12} color={WHITE} />}
      </span>
      <span>
        我已阅读并同意
        <DocumentLink document={AgreementDocuments.privacy} /> 以及{" "}
        <DocumentLink document={AgreementDocuments.terms} />
      </span>
    </div>
  );
}
