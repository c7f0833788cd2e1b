// Entry point and app shell: one page, MyHomePage, over the platform picked at start.

import { Capacitor } from "@capacitor/core";
import { render } from "preact";
import { useEffect, useMemo, useRef, useState } from "preact/hooks";
import type { DialogResult, DialogSpec, ScreenContext } from "./game/dialogSpec";
import { _MyHomePageState } from "./game/homePageState";
import { type AppPlatform, createPlatform } from "./platform";
import { registerOffline } from "./platform/offline";
import { DialogView } from "./screens/dialogs";
import { MainScreen } from "./screens/mainScreen";
import { trackPressOrigins } from "./screens/press";
import "./screens/styles.css";

interface OpenDialog {
  spec: DialogSpec;
  resolve: (result: DialogResult) => void;
}

export function MyHomePage({ platform, onExit }: { platform: AppPlatform; onExit: () => void }) {
  const [state] = useState(() => {
    const created = new _MyHomePageState(platform);
    created.initState();
    return created;
  });
  const [, setFrame] = useState(0);
  const [dialog, setDialog] = useState<OpenDialog | undefined>(undefined);
  const dialogRef = useRef<OpenDialog | undefined>(undefined);
  dialogRef.current = dialog;

  const closeDialog = useMemo(
    () => (result: DialogResult) => {
      const open = dialogRef.current;
      if (!open) return;
      dialogRef.current = undefined;
      setDialog(undefined);
      open.resolve(result);
    },
    [],
  );

  const context = useMemo<ScreenContext>(
    () => ({
      showDialog: (spec) =>
        new Promise<DialogResult>((resolve) => {
          // One dialog at a time: a new one dismisses the one before.
          closeDialog(undefined);
          const open = { spec, resolve };
          dialogRef.current = open;
          setDialog(open);
        }),
    }),
    [closeDialog],
  );

  useEffect(() => {
    // However many repaint requests arrive, the screen is rebuilt once per display frame.
    let frame = 0;
    const unsubscribe = state.subscribe(() => {
      if (frame === 0)
        frame = requestAnimationFrame(() => {
          frame = 0;
          setFrame((n) => n + 1);
        });
    });
    const stopTracking = trackPressOrigins(document);
    const stopBack = platform.back.subscribe(() => {
      // A back action closes an open dialog only, as on a phone.
      if (dialogRef.current) {
        closeDialog(undefined);
        return;
      }
      void state._onBackPressed(context).then((exit) => {
        if (exit) onExit();
      });
    });
    return () => {
      unsubscribe();
      cancelAnimationFrame(frame);
      stopTracking();
      stopBack();
      state.dispose();
    };
  }, [state, platform, context, closeDialog, onExit]);

  return (
    <>
      <div class="page" inert={dialog !== undefined}>
        <MainScreen state={state} context={context} />
      </div>
      {dialog && <DialogView spec={dialog.spec} onClose={closeDialog} />}
    </>
  );
}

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
  if (!Capacitor.isNativePlatform()) registerOffline();
}

void main();
