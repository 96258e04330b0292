import { useEffect, useState } from "preact/hooks";
import { type PullexLocalizations, RefreshLocalizationsDelegate } from "./pullex_localizations";
import { usePullexLocalizationsSource } from "./pullex_localizations_context";

const delegate = new RefreshLocalizationsDelegate();

/**
 * The refresher texts installed for this view. Those of an installed locale are there at once
 * for English and Chinese; other languages load first (null until then, and after a failed load).
 */
export function usePullexLocalizations(): PullexLocalizations | null {
  const source = usePullexLocalizationsSource();
  const locale = source !== null && "locale" in source ? source.locale : null;
  const [loaded, setLoaded] = useState<PullexLocalizations | null>(() =>
    locale === null ? null : delegate.loadAtOnce(locale),
  );
  const current = loaded !== null && loaded.locale === locale ? loaded : null;
  useEffect(() => {
    if (locale === null || current !== null) return;
    let live = true;
    delegate.load(locale).then(
      (texts) => {
        if (live) setLoaded(texts);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [locale, current]);
  if (source !== null && "localizations" in source) return source.localizations;
  return current;
}
