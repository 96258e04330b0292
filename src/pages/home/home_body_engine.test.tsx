// The refresher's engine is not on the body's road: its download would share the slow link with
// the body's code and the first answers.

import { quietHomePorts } from "@testing/pages/home/home_test_ports";
import { cleanup, render, waitFor } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DeferredBody } from "./home_deferred_body";
import { HomeLogic } from "./home_logic";

const engine = vi.hoisted(() => ({ requested: false }));
vi.mock("@/plugins/refresh/refresh/pullex_refresh_engine", async (original) => {
  engine.requested = true;
  return original();
});

afterEach(cleanup);

describe("the home tab's body", () => {
  it("leaves the refresher's engine to its first frame, which it then joins", async () => {
    await DeferredBody.load();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(engine.requested).toBe(false);

    const logic = new HomeLogic(quietHomePorts());
    logic.state.isLoading.value = false;
    const { container, getByTestId } = render(<DeferredBody.View logic={logic} />);
    const header = () => container.querySelector('[data-refresh-slot="header"]');
    expect(getByTestId("home-profile")).toBeTruthy();
    expect(header()?.childElementCount).toBe(0);
    // the engine's import can take a while on a loaded machine
    await waitFor(() => expect(header()?.childElementCount).toBeGreaterThan(0), { timeout: 5000 });
  });
});
