import { render } from "preact";

export function runDazApp(): void {
  const root = document.getElementById("app");
  if (root) render(<div>DAZ</div>, root);
}
