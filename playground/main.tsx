import { render } from "preact";
import { SCENES } from "./scenes";
import "@/core/app.css";

// Test-only pages for browser tests of kit views that no app page shows yet: /playground/?scene=name
async function main(): Promise<void> {
  const name = new URLSearchParams(location.search).get("scene") ?? "";
  const root = document.getElementById("app");
  const load = SCENES[name];
  if (!root) return;
  if (!load) {
    render(<p>unknown scene "{name}"</p>, root);
    return;
  }
  const { default: Scene } = await load();
  render(<Scene />, root);
}

void main();
