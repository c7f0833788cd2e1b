// Entry point and app shell: one page, MyHomePage, over what the wiring point built.

import { render } from "preact";
import { useEffect, useMemo, useState } from "preact/hooks";
import { createApp } from "./app";
import type { PagePlatform } from "./game/gamePlatform";
import { MyHomePage } from "./screens/myHomePage";
import "./screens/styles.css";

export function MyApp({ platform }: { platform: PagePlatform }) {
  const [running, setRunning] = useState(true);
  const onExit = useMemo(() => () => setRunning(false), []);

  useEffect(() => {
    document.title = "Countfall";
  }, []);

  useEffect(() => {
    // The page has ended (its end hook ran on unmount); now leave.
    if (!running) platform.back.exitApp();
  }, [running, platform]);

  if (!running) {
    const { words } = platform;
    return (
      <p class="closed">
        {words.say("closed")} <a href="./">{words.say("playAgain")}</a>
      </p>
    );
  }
  return <MyHomePage platform={platform} onExit={onExit} />;
}

export async function main(): Promise<void> {
  const root = document.getElementById("app");
  if (!root) return;
  const app = await createApp();
  render(<MyApp platform={app.platform} />, root);
  app.enableOffline();
}

void main();
