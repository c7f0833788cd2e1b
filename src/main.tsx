// Entry point: mounts the app.
import { render } from "preact";

export function main(): void {
  const root = document.getElementById("app");
  if (root) render(<p>Countfall</p>, root);
}

main();
