/*
 * Renders the address editor as a view over the logic's signals. Each input writes straight into
 * its signal, cleaning phone and name text on the way, and the buttons hand over to the logic,
 * which validates and sends. The body shows a spinner, a retry button or the form, depending on
 * loading and loadError. One flag, canSubmit, enables the fields and both buttons together, while
 * a running save or delete also holds back leaving the page.
 */
import type { Signal } from "@preact/signals";
import type { ComponentChildren } from "preact";
import { useLogic } from "@/platform/controller/use_logic";
import { useRoute } from "@/platform/navigation/navigator_context";
import { useWillPop } from "@/platform/navigation/use_will_pop";
import { SimpleAppBar } from "@/shared/component/app_bar/simple_app_bar";
import { CircularProgress } from "@/shared/component/progress/circular_progress";
import { AddressEditBinding, makeAddressEditLogic } from "./address_edit_binding";
import { AddressEditLogic } from "./address_edit_logic";

const fieldStyle = {
  flex: "1 1 auto",
  minWidth: 0,
  border: "none",
  outline: "none",
  background: "transparent",
  fontSize: "15px",
  color: "#222",
  padding: 0,
  fontFamily: "inherit",
} as const;

interface RowProps {
  readonly label: string;
  readonly hint: string;
  readonly value: Signal<string>;
  readonly enabled: boolean;
  readonly testId: string;
}

/** The keyboard's action key moves to the next field of the form. */
function focusNext(event: KeyboardEvent): void {
  if (event.key !== "Enter") return;
  // Stops the browser's own handling of Enter in a text input before the focus is moved.
  event.preventDefault();
  // The order is that of the document, so the rows' position on the page decides which field comes
  // next. The list is read anew on each key press and needs no registration.
  const fields = [...document.querySelectorAll<HTMLElement>("[data-address-field]")];
  const index = fields.indexOf(event.currentTarget as HTMLElement);
  // Past the last field there is no element and nothing happens. The detail textarea carries the
  // marker, so it can receive focus, but has no such key handler: Enter there starts a new line.
  fields[index + 1]?.focus();
}

function Row({
  label,
  children,
}: {
  readonly label: string;
  readonly children: ComponentChildren;
}) {
  return (
    <div
      style={{
        display: "flex",
        alignItems: "flex-start",
        padding: "16px",
        borderBottom: "1px solid #f0f1f4",
      }}
    >
      <span style={{ width: "80px", flex: "none", fontSize: "15px", color: "#333" }}>{label}</span>
      {children}
    </div>
  );
}

/**
 * One labelled single-line input bound to a string signal. With phone set it asks for the
 * telephone keypad and filters what is entered; without it the text passes through unchanged.
 */
function TextRow({
  label,
  hint,
  value,
  enabled,
  testId,
  maxLength,
  phone,
}: RowProps & {
  readonly maxLength?: number;
  readonly phone?: boolean;
}) {
  return (
    <Row label={label}>
      <input
        data-address-field={true}
        data-testid={testId}
        type="text"
        inputMode={phone ? "tel" : "text"}
        enterKeyHint="next"
        placeholder={hint}
        aria-label={label}
        maxLength={maxLength}
        disabled={!enabled}
        value={value.value}
        onKeyDown={focusNext}
        onInput={(event) => {
          const input = event.currentTarget;
          // a phone has no length limit of its own: it would cut a paste before its blanks go
          if (phone) {
            // Filters first and cuts second, so blanks and dashes do not use up the 11 places:
            // "138-0013-8000" is 13 characters long and becomes "13800138000".
            const digits = input.value.replace(/\D/g, "").slice(0, 11);
            // Written to the element directly because the signal may not change: typing "a" after
            // "138" filters back to "138", an equal value triggers no render, and the letter would
            // stay visible.
            if (digits !== input.value) input.value = digits;
          }
          value.value = input.value;
        }}
        style={fieldStyle}
      />
    </Row>
  );
}

/** At most `limit` user-perceived characters typed; the rest is cut off. */
function limitPerceived(text: string, limit: number): string {
  // Intl.Segmenter splits by grapheme unless told otherwise, so an emoji built from several code
  // points counts as one and is never cut in half. Sixteen such characters with a limit of 15 lose
  // just the last one.
  const parts = [...new Intl.Segmenter().segment(text)];
  return parts.length <= limit
    ? text
    : parts
        .slice(0, limit)
        .map((part) => part.segment)
        .join("");
}

/**
 * Kept apart from TextRow because its limit counts perceived characters, whereas an input's
 * maxLength counts UTF-16 units.
 */
function NameRow({
  value,
  enabled,
}: {
  readonly value: Signal<string>;
  readonly enabled: boolean;
}) {
  return (
    <Row label="姓名">
      <input
        data-address-field={true}
        data-testid="address-name"
        type="text"
        enterKeyHint="next"
        placeholder="请填写收货人信息"
        aria-label="姓名"
        disabled={!enabled}
        value={value.value}
        onKeyDown={focusNext}
        onInput={(event) => {
          const input = event.currentTarget;
          // while composing, the typed syllables are not characters yet
          const limited = (event as InputEvent).isComposing
            ? input.value
            : limitPerceived(input.value, 15);
          // Rewriting the element's text in the middle of a composition could disturb the input
          // method, so composing text passes uncut. The signal can therefore exceed 15 characters
          // for a while; addressProblem tests the length again on saving.
          if (limited !== input.value) input.value = limited;
          value.value = limited;
        }}
        style={fieldStyle}
      />
    </Row>
  );
}

/**
 * Both footer buttons share this shape; the equal flex values split the row evenly, and a lone
 * button fills it.
 */
function PillButton({
  text,
  color,
  enabled,
  onTap,
  testId,
}: {
  readonly text: string;
  readonly color: string;
  readonly enabled: boolean;
  readonly onTap: () => void;
  readonly testId: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={!enabled}
      onClick={onTap}
      style={{
        flex: "1 1 0",
        height: "48px",
        borderRadius: "24px",
        border: "none",
        background: color,
        opacity: enabled ? 1 : 0.45,
        color: "#fff",
        fontSize: "16px",
      }}
    >
      {text}
    </button>
  );
}

/** "/mine/address/edit": a new address, or an existing one to change or delete. */
export default function AddressEditPage() {
  const route = useRoute();
  // The factory receives the route's argument, from which the logic decides between creating and
  // editing.
  const logic = useLogic(AddressEditLogic, { orCreate: () => makeAddressEditLogic(route.args) });
  const s = logic.state;
  const working = s.saving.value || s.deleting.value;
  // Leaving is refused while a save or delete is under way, so its outcome can still be shown.
  // peek reads the values at the moment of the attempt without subscribing to them. A running load
  // does not block leaving.
  useWillPop(() => !(s.saving.peek() || s.deleting.peek()));
  const enabled = s.canSubmit.value;
  // Loading is tested first. A tap on the error button makes loadAddress raise loading and clear
  // loadError, so the spinner takes the button's place.
  const body = s.loading.value ? (
    <div style={{ display: "flex", justifyContent: "center", paddingTop: "80px" }}>
      <CircularProgress size={32} strokeWidth={3} color={0xff0fb2d5} />
    </div>
  ) : s.loadError.value !== "" ? (
    <button
      type="button"
      data-testid="address-load-error"
      onClick={() => void logic.loadAddress()}
      style={{
        margin: "80px auto 0",
        display: "block",
        border: "none",
        background: "none",
        whiteSpace: "pre-line",
        textAlign: "center",
        fontSize: "15px",
        color: "#666",
      }}
    >
      {`${s.loadError.value}\n点击重试`}
    </button>
  ) : (
    <div
      style={{ margin: "12px 16px", borderRadius: "12px", background: "#fff", overflow: "hidden" }}
    >
      <NameRow value={s.name} enabled={enabled} />
      <TextRow
        label="手机号"
        hint="请填写收货人手机号"
        value={s.phone}
        enabled={enabled}
        testId="address-phone"
        phone={true}
      />
      <TextRow
        label="所在省市"
        hint="请填写所在省/市/区县"
        value={s.area}
        enabled={enabled}
        testId="address-area"
      />
      <Row label="详细地址">
        <textarea
          data-address-field={true}
          data-testid="address-detail"
          enterkeyhint="enter"
          placeholder="请填写街道、小区门牌号等"
          aria-label="详细地址"
          rows={6}
          disabled={!enabled}
          value={s.detail.value}
          onInput={(event) => {
            // Stored as typed, line breaks included; outer blanks are trimmed when the address is
            // saved.
            s.detail.value = event.currentTarget.value;
          }}
          style={{ ...fieldStyle, resize: "none", lineHeight: "22px" }}
        />
      </Row>
    </div>
  );
  // The bar and footer keep their height while the middle part scrolls. The footer stays visible
  // during loading and after a failed load, with its buttons disabled through canSubmit, and the
  // delete button exists in edit mode alone.
  return (
    <div
      data-testid="address-edit-page"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#f6f7fa" }}
    >
      <SimpleAppBar
        title="收货地址"
        darkTitle={true}
        backgroundColor={0xffffffff}
        automaticallyImplyLeading={!working}
      />
      <div style={{ flex: "1 1 0", overflowY: "auto" }}>{body}</div>
      <div
        style={{
          display: "flex",
          gap: "12px",
          padding: "10px 16px calc(16px + env(safe-area-inset-bottom))",
          background: "#fff",
        }}
      >
        <PillButton
          text={s.saving.value ? "保存中…" : "保存并使用"}
          color="#50afca"
          enabled={enabled}
          onTap={() => void logic.saveAddress()}
          testId="address-save"
        />
        {s.isEditMode.value && (
          <PillButton
            text={s.deleting.value ? "删除中…" : "删除地址"}
            color="#f1703b"
            enabled={enabled}
            onTap={() => void logic.confirmDeleteAddress()}
            testId="address-delete"
          />
        )}
      </div>
    </div>
  );
}

export const binding = AddressEditBinding;
