import type { Ref } from "preact";
import { useState } from "preact/hooks";
import { ClearMark } from "./clear_mark";

export type LoginKeyboard = "text" | "phone" | "number";

interface LoginInputFieldProps {
  readonly hint: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly keyboard?: LoginKeyboard;
  readonly obscure?: boolean;
  /** What the browser may fill in; a password field defaults to the current password. */
  readonly autoComplete?: "current-password" | "new-password" | "off";
  readonly maxLength?: number;
  readonly inputRef?: Ref<HTMLInputElement>;
  readonly testId?: string;
}

const INPUT_MODES: Readonly<Record<LoginKeyboard, "text" | "tel" | "numeric">> = {
  text: "text",
  phone: "tel",
  number: "numeric",
};

const MOBILE_DIGITS = 11;

/**
 * A phone or code field keeps digits only, cut to its length (eleven for a phone) whatever was
 * typed or pasted. It carries no length limit of its own: the browser would cut a pasted
 * "138 0013 8000" before its blanks go.
 */
function keptInput(input: HTMLInputElement, keyboard: LoginKeyboard, maxLength?: number): string {
  if (keyboard === "text") return input.value;
  const length = keyboard === "phone" ? MOBILE_DIGITS : maxLength;
  const digits = input.value.replace(/\D/g, "").slice(0, length);
  if (digits !== input.value) input.value = digits;
  return digits;
}

/** The login pages' pill-shaped field; while focused and not empty a clear icon ends it. */
export function LoginInputField({
  hint,
  value,
  onChange,
  keyboard = "text",
  obscure = false,
  autoComplete = obscure ? "current-password" : "off",
  maxLength,
  inputRef,
  testId,
}: LoginInputFieldProps) {
  const [focused, setFocused] = useState(false);
  return (
    <div
      style={{
        height: "50px",
        borderRadius: "25px",
        background: "#f5f6f8",
        display: "flex",
        alignItems: "center",
        padding: "0 12px 0 22px",
        boxSizing: "border-box",
      }}
    >
      <input
        ref={inputRef}
        data-testid={testId}
        aria-label={hint}
        placeholder={hint}
        value={value}
        {...(obscure
          ? { type: "password" as const }
          : keyboard === "phone"
            ? { type: "tel" as const }
            : { type: "text" as const })}
        inputMode={INPUT_MODES[keyboard]}
        maxLength={keyboard === "text" ? maxLength : undefined}
        autocomplete={autoComplete}
        autocorrect="off"
        autocapitalize="off"
        spellcheck={false}
        onInput={(event) => onChange(keptInput(event.currentTarget, keyboard, maxLength))}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={{
          flex: "1 1 0",
          minWidth: 0,
          height: "100%",
          border: "none",
          outline: "none",
          background: "transparent",
          fontSize: "16px",
          color: "#222",
          padding: 0,
        }}
      />
      {focused && value !== "" && (
        <button
          type="button"
          aria-label="清空"
          // keeps the focus in the field, so the tap lands on the icon
          onPointerDown={(event) => event.preventDefault()}
          onClick={() => onChange("")}
          style={{
            flex: "none",
            width: "28px",
            height: "28px",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            border: "none",
            borderRadius: "50%",
            background: "transparent",
            padding: 0,
            cursor: "pointer",
          }}
        >
          <ClearMark />
        </button>
      )}
    </div>
  );
}
