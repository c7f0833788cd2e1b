// The one page: creates the state object for its lifetime, runs its start and end hooks,
// rebuilds the screen on repaint requests, and lends the state a context for dialogs.

import { useLayoutEffect, useMemo, useRef, useState } from "preact/hooks";
import type { PagePlatform } from "../game/gamePlatform";
import { _MyHomePageState } from "../game/homePageState";
import type { DialogResult, DialogSpec, ScreenContext } from "../game/rules/dialogSpec";
import { loadMoreIcons } from "./icons";
import { later } from "./later";
import { MainScreen } from "./mainScreen";
import { trackPressOrigins } from "./press";

let dialogs = 0;

/**
 * The dialogs' code and look come with the first press (or the first dialog: a back
 * action's); a dialog is drawn only once both are here.
 */
const dialogCode = later(() =>
  Promise.all([import("./dialogView"), import("./dialogStyles")]).then(([view]) => view),
);

interface OpenDialog {
  /** Each dialog is drawn afresh, so it takes the focus and gives it back on its own. */
  id: number;
  spec: DialogSpec;
  resolve: (result: DialogResult) => void;
}

export function MyHomePage({ platform, onExit }: { platform: PagePlatform; onExit: () => void }) {
  const [state] = useState(() => {
    const created = new _MyHomePageState(platform);
    created.initState();
    return created;
  });
  const [frame, setFrame] = useState(0);
  const [dialog, setDialog] = useState<OpenDialog | undefined>(undefined);
  const [, dialogCodeCame] = useState(0);
  const dialogRef = useRef<OpenDialog | undefined>(undefined);
  dialogRef.current = dialog;
  const opener = useRef<HTMLElement | null>(null);
  // Once no dialog is left and the page is no longer inert, the focus goes back.
  useLayoutEffect(() => {
    if (dialog || !opener.current) return;
    if (opener.current.isConnected) opener.current.focus({ preventScroll: true });
    opener.current = null;
  }, [dialog]);
  // The clock's own rebuild, set by the clock while it is on screen.
  const clockTick = useRef<(() => void) | undefined>(undefined);
  // Rebuilds at once instead of at the next frame; set while the screen is subscribed.
  const rebuildNow = useRef<() => void>(() => {});

  const closeDialog = useMemo(
    () => (result: DialogResult) => {
      const open = dialogRef.current;
      if (!open) return;
      dialogRef.current = undefined;
      setDialog(undefined);
      state._layerClosed();
      open.resolve(result);
    },
    [state],
  );

  const context = useMemo<ScreenContext>(
    () => ({
      showDialog: <R extends DialogResult>(spec: DialogSpec<R>) =>
        new Promise<R | undefined>((resolve) => {
          // What opened the first of a chain of dialogs gets the focus back at the end.
          const active = document.activeElement;
          if (active instanceof HTMLElement && !active.closest("dialog")) opener.current = active;
          // One dialog at a time: a new one dismisses the one before.
          closeDialog(undefined);
          // The dialog resolves to one of its own buttons' results, or undefined.
          const open: OpenDialog = {
            id: ++dialogs,
            spec,
            resolve: resolve as (result: DialogResult) => void,
          };
          dialogRef.current = open;
          setDialog(open);
          if (!dialogCode.got)
            dialogCode.fetch().then(
              () => dialogCodeCame((n) => n + 1),
              // No dialog to draw (a page whose file went missing): as if it were dismissed.
              () => {
                if (dialogRef.current === open) closeDialog(undefined);
              },
            );
        }),
    }),
    [closeDialog],
  );

  // Subscribed in the same task as the first render, so a repaint request that arrives
  // early (the saved values, say) is never lost.
  useLayoutEffect(() => {
    // However many repaint requests arrive, the screen is rebuilt once per display frame.
    // A frame in which only the clock's channel spoke (most of them) rebuilds the clock alone.
    let frame = 0;
    let rebuild = false;
    const schedule = () => {
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        if (rebuild || !clockTick.current) {
          rebuild = false;
          setFrame((n) => n + 1);
        } else clockTick.current();
      });
    };
    const unsubscribe = state.subscribe(() => {
      rebuild = true;
      schedule();
    });
    // A press is answered before the next frame begins: the frame then only paints it.
    rebuildNow.current = () => {
      cancelAnimationFrame(frame);
      frame = 0;
      rebuild = false;
      setFrame((n) => n + 1);
    };
    const unsubscribeClock = state.subscribeClock(schedule);
    const stopTracking = trackPressOrigins(document);
    // What a press leads to (the dialogs, their icons, Your times) comes with the first press.
    const firstPress = () => {
      state._fetchLaterRules().catch(() => {});
      void loadMoreIcons();
      dialogCode.fetch().then(
        (m) => m.prefetchLaterParts(),
        () => {},
      );
    };
    const pressTypes = ["pointerdown", "keydown"] as const;
    for (const type of pressTypes)
      document.addEventListener(type, firstPress, { once: true, capture: true });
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
      rebuildNow.current = () => {};
      unsubscribe();
      unsubscribeClock();
      cancelAnimationFrame(frame);
      stopTracking();
      for (const type of pressTypes) document.removeEventListener(type, firstPress, true);
      stopBack();
      state.dispose();
    };
  }, [state, platform, context, closeDialog, onExit]);

  const Dialogs = dialogCode.got?.DialogView;
  return (
    <>
      <main class="page" inert={dialog !== undefined}>
        <MainScreen
          state={state}
          context={context}
          clockTick={clockTick}
          rebuildNow={rebuildNow}
          frame={frame}
        />
      </main>
      {dialog && Dialogs && (
        <Dialogs key={dialog.id} spec={dialog.spec} onClose={closeDialog} words={state._words} />
      )}
    </>
  );
}
