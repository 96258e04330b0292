/*
 * Renders a small component that prints the hook's loading text, or "none" when the hook gives
 * null. The cases follow the hook's sources: texts installed directly, a locale whose texts are
 * ready during the first render, a locale whose texts must load, and no provider at all.
 */
import { cleanup, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import type { AppLocale } from "@/shared/common/app_locale";
import { PullexLocalizations } from "./pullex_localizations";
import { PullexLocalizationsProvider } from "./pullex_localizations_context";
import { usePullexLocalizations } from "./use_pullex_localizations";

function LoadingText() {
  return <p>{usePullexLocalizations()?.currentLocalization.loadingText ?? "none"}</p>;
}

afterEach(cleanup);

describe("usePullexLocalizations", () => {
  it("gives the installed texts as they are", () => {
    const texts = new PullexLocalizations({ languageCode: "zh", countryCode: "TW" });
    render(
      <PullexLocalizationsProvider localizations={texts}>
        <LoadingText />
      </PullexLocalizationsProvider>,
    );
    expect(screen.getByText("加载中…")).toBeTruthy();
  });

  it.each<[string, AppLocale, string]>([
    ["Chinese", { languageCode: "zh", countryCode: "CN" }, "加载中…"],
    ["English", { languageCode: "en", countryCode: "US" }, "Loading…"],
  ])("has the %s texts of an installed locale in the first frame", (_name, locale, text) => {
    // The lookup after this render is synchronous, so it passes only if the hook's state
    // initializer already holds the texts; a load that resolves later would miss it.
    render(
      <PullexLocalizationsProvider locale={locale}>
        <LoadingText />
      </PullexLocalizationsProvider>,
    );
    expect(screen.getByText(text)).toBeTruthy();
  });

  it("loads the texts of another language of an installed locale", async () => {
    render(
      <PullexLocalizationsProvider locale={{ languageCode: "ja", countryCode: "JP" }}>
        <LoadingText />
      </PullexLocalizationsProvider>,
    );
    expect(screen.getByText("none")).toBeTruthy();
    // The expected text comes from the string table itself, so a reworded translation does not
    // break the test.
    const japanese = new PullexLocalizations(
      { languageCode: "ja" },
      (await import("./pullex_refresh_strings")).MORE_REFRESH_STRINGS,
    ).currentLocalization.loadingText;
    expect(await screen.findByText(japanese)).toBeTruthy();
    // Guards against a fallback: if both sides had ended up with the English text, the lookup
    // above would still have passed.
    expect(japanese).not.toBe("Loading…");
  });

  it("gives nothing where nothing is installed", () => {
    render(<LoadingText />);
    expect(screen.getByText("none")).toBeTruthy();
  });
});
