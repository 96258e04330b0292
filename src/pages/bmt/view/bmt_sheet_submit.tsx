import { useEffect, useRef, useState } from "preact/hooks";
import { appLog } from "@/core/utils/log/app_log";

/**
 * A sheet's submit: busy while the callback runs, closed afterwards when the callback allows
 * it and the sheet is still shown. A failing callback leaves the sheet open and usable; the
 * failure goes to the app log.
 */
export function useSheetSubmit<T>(
  onSubmit: (value: T) => Promise<boolean>,
  onClose: () => void,
): { readonly submitting: boolean; submit(value: T): Promise<void>; close(): void } {
  const [submitting, setSubmitting] = useState(false);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  const close = () => {
    shown.current = false;
    onClose();
  };
  const submit = async (value: T) => {
    setSubmitting(true);
    try {
      const mayClose = await onSubmit(value);
      if (shown.current && mayClose) close();
    } catch (error) {
      appLog.handle(error, undefined, "girth sheet submit failed");
    } finally {
      if (shown.current) setSubmitting(false);
    }
  };
  return { submitting, submit, close };
}
