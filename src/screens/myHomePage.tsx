// The one page: creates the state object for its lifetime, runs its start and end hooks,
// draws the main screen over it, and lends the state a context for dialogs.

import { useLayoutEffect, useMemo, useRef, useState } from "preact/hooks";
import type { PagePlatform } from "../game/gamePlatform";
import { _MyHomePageState } from "../game/homePageState";
import type { DialogResult, DialogSpec, ScreenContext } from "../game/rules/dialogSpec";
import { MainScreen } from "./mainScreen";
import { screenParts, usePart } from "./parts";
import { trackPressOrigins } from "./press";

let dialogs = 0;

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
  const [dialog, setDialog] = useState<OpenDialog | undefined>(undefined);
  const dialogRef = useRef<OpenDialog | undefined>(undefined);
  dialogRef.current = dialog;
  const opener = useRef<HTMLElement | null>(null);
  // Once no dialog is left and the page is no longer inert, the focus goes back.
  useLayoutEffect(() => {
    if (dialog || !opener.current) return;
    if (opener.current.isConnected) opener.current.focus({ preventScroll: true });
    opener.current = null;
  }, [dialog]);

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
          // No dialog to draw (a page whose file went missing): as if it were dismissed, and
          // the next dialog asks for its code again.
          screenParts.dialogs.get().catch(() => {
            if (dialogRef.current === open) closeDialog(undefined);
          });
        }),
    }),
    [closeDialog],
  );

  useLayoutEffect(() => {
    const stopTracking = trackPressOrigins(document);
    // The dialogs are asked for at the player's first press, so that the pause dialog a game's
    // first taps may lead to opens at once; their code arrives and runs after that press.
    const pressTypes = ["pointerdown", "keydown"] as const;
    const firstPress = () => {
      for (const type of pressTypes) document.removeEventListener(type, firstPress, true);
      void screenParts.dialogs.get().catch(() => {});
    };
    for (const type of pressTypes) document.addEventListener(type, firstPress, true);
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
      stopTracking();
      for (const type of pressTypes) document.removeEventListener(type, firstPress, true);
      stopBack();
      state.dispose();
    };
  }, [state, platform, context, closeDialog, onExit]);

  const Dialogs = usePart(screenParts.dialogs, dialog?.id)?.DialogView;
  const kind = dialog?.spec.kind;
  const times = usePart(screenParts.times, (kind === "times" || kind === "record") && dialog?.id);
  return (
    <>
      <main class="page" inert={dialog !== undefined}>
        <MainScreen state={state} context={context} />
      </main>
      {dialog && Dialogs && (
        <Dialogs
          key={dialog.id}
          spec={dialog.spec}
          onClose={closeDialog}
          words={state._words}
          times={times}
        />
      )}
    </>
  );
}
