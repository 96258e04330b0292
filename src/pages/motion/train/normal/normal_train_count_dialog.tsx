/*
 * Asks for a target count in a dialog route and hands the answer back as a promise. Confirming, by
 * button or form submit, parses the field and pops the route with the number; cancelling pops it
 * with null. The field is uncontrolled: the DOM input holds the text, which is read once on
 * confirm.
 */
import { useEffect, useRef } from "preact/hooks";
import { nav } from "@/platform/navigation";
import { useRoute } from "@/platform/navigation/navigator_context";

/** The typed count; text that is no number gives `fallback`. */
export function readTypedCount(text: string, fallback: number): number {
  const trimmed = text.trim();
  // The digits-only test comes first because parseInt alone would accept "12a" as 12. Here "12a",
  // "-3" and an empty text give the fallback, while " 007 " gives 7.
  return /^\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : fallback;
}

function TargetCountDialog(props: {
  readonly current: number;
  readonly maxDigits: number;
  readonly minCount: number;
}) {
  const route = useRoute();
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => field.current?.focus(), []);
  const close = (value: number | null) => {
    // Pops only while this dialog's route is on top, so a second tap after it has closed can't pop
    // the screen beneath.
    if (nav.stack.at(-1)?.id === route.id) nav.back(value);
  };
  const confirm = () => close(readTypedCount(field.current?.value ?? "", props.minCount));
  const button = { flex: 1, height: "44px", border: 0, background: "none", fontSize: "16px" };
  return (
    <div
      role="dialog"
      aria-label="编辑目标次数"
      style={{ width: "280px", background: "#fff", borderRadius: "12px", overflow: "hidden" }}
    >
      <p style={{ margin: "20px 0 12px", textAlign: "center", fontSize: "17px", fontWeight: 600 }}>
        编辑目标次数
      </p>
      <form
        onSubmit={(event) => {
          // Stops the browser's own form submission, which would reload the page.
          event.preventDefault();
          confirm();
        }}
        style={{ padding: "0 20px 16px" }}
      >
        <input
          ref={field}
          data-testid="motion-training-count-input"
          inputMode="numeric"
          defaultValue={String(props.current)}
          maxLength={props.maxDigits}
          onInput={(event) => {
            const input = event.currentTarget;
            // Rewrites the element in place, without component state: "1a2" becomes "12", and then
            // the cut to maxDigits applies.
            input.value = input.value.replace(/\D/g, "").slice(0, props.maxDigits);
          }}
          style={{
            width: "100%",
            boxSizing: "border-box",
            height: "40px",
            fontSize: "16px",
            border: "1px solid #E5E6EB",
            borderRadius: "8px",
            padding: "0 12px",
          }}
        />
      </form>
      <div style={{ display: "flex", borderTop: "1px solid #EEE" }}>
        <button type="button" style={{ ...button, color: "#999" }} onClick={() => close(null)}>
          取消
        </button>
        <button type="button" style={{ ...button, color: "#30323A" }} onClick={confirm}>
          确定
        </button>
      </div>
    </div>
  );
}

/** Asks for a new target count; null when cancelled or dismissed. */
export async function showTargetCountDialog(
  current: number,
  maxDigits: number,
  minCount: number,
): Promise<number | null> {
  const value = await nav.dialog<number | null>(() => (
    <TargetCountDialog current={current} maxDigits={maxDigits} minCount={minCount} />
  ));
  // An undefined result becomes null too, so callers have a single "no answer" value to test.
  return value ?? null;
}
