// Entry point and app shell: one page, MyHomePage, over the platform picked at start.

import { render } from "preact";
import { useEffect, useMemo, useState } from "preact/hooks";
import { type AppPlatform, createPlatform } from "./platform";
import { MyHomePage } from "./screens/myHomePage";
import "./screens/styles.css";

export function MyApp({ platform }: { platform: AppPlatform }) {
  const [running, setRunning] = useState(true);
  const onExit = useMemo(() => () => setRunning(false), []);

  useEffect(() => {
    document.title = "Countfall";
    document.documentElement.lang = "en-US";
  }, []);

  useEffect(() => {
    // The page has ended (its end hook ran on unmount); now leave.
    if (!running) platform.back.exitApp();
  }, [running, platform]);

  if (!running) {
    return (
      <p class="closed">
        Countfall has closed. <a href="./">Play again</a>
      </p>
    );
  }
  return <MyHomePage platform={platform} onExit={onExit} />;
}

export async function main(): Promise<void> {
  const root = document.getElementById("app");
  if (!root) return;
  const platform = await createPlatform();
  render(<MyApp platform={platform} />, root);
  platform.enableOffline();
}

void main();
