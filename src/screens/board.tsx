// The 5 × 5 board: one tab stop whose arrow keys move between tiles (a roving tabindex),
// presses that count only on the label the player saw, and a short shake on a wrong tap.

import type { RefObject } from "preact";
import { type MutableRef, useLayoutEffect, useMemo, useRef } from "preact/hooks";
import type { _MyHomePageState } from "../game/homePageState";
import { DAILY_TILE, START_TILE, TILE_COUNT } from "../game/rules/grid";
import { GameState } from "../shared/vocabulary";
import { afterPaint } from "./afterPaint";
import { MyButton, type Painted, paintTile } from "./buttons";

const WHITE = "#ffffff";
/** The lobby's two controls, each on its row's middle letter. */
const LOBBY_CONTROLS: Readonly<Record<number, "start" | "daily">> = {
  [START_TILE]: "start",
  [DAILY_TILE]: "daily",
};
const COLUMNS = 5;

const SHAKE: Keyframe[] = [
  { transform: "translateX(0)" },
  { transform: "translateX(-5px)" },
  { transform: "translateX(5px)" },
  { transform: "translateX(-3px)" },
  { transform: "translateX(0)" },
];

/** A wrong tap's cue: transform only, so nothing around it moves; none under reduced motion. */
function shake(tile: Element | undefined): void {
  if (!(tile instanceof HTMLElement) || typeof tile.animate !== "function") return;
  if (window.matchMedia?.("(prefers-reduced-motion: reduce)").matches) return;
  tile.animate(SHAKE, { duration: 180, easing: "ease-out" });
}

/** Where an arrow, Home or End key moves from tile `at`; undefined for other keys. */
function moveFocus(at: number, key: string): number | undefined {
  const row = Math.floor(at / COLUMNS) * COLUMNS;
  const within = (i: number) => Math.min(TILE_COUNT - 1, Math.max(0, i));
  switch (key) {
    case "ArrowLeft":
      return at % COLUMNS === 0 ? at : at - 1;
    case "ArrowRight":
      return at % COLUMNS === COLUMNS - 1 ? at : at + 1;
    case "ArrowUp":
      return at < COLUMNS ? at : at - COLUMNS;
    case "ArrowDown":
      return within(at + COLUMNS) === at + COLUMNS ? at + COLUMNS : at;
    case "Home":
      return row;
    case "End":
      return row + COLUMNS - 1;
    default:
      return undefined;
  }
}

export function Board({
  state,
  boardRef,
  rebuildNow,
  drawReadout,
}: {
  state: _MyHomePageState;
  boardRef: RefObject<HTMLDivElement>;
  rebuildNow: MutableRef<() => void>;
  /** Writes the due number and the pace again, alone. */
  drawReadout: MutableRef<() => void>;
}) {
  // The one tile in the tab order; START's "A" is where the keyboard begins.
  const focusedRef = useRef(START_TILE);
  // A press is drawn at once, ahead of the frame that paints it: until that frame, the
  // tiles it relabelled still show their old labels.
  const unpainted = useRef(new Set<number>());
  // The tiles' elements, and what each was last given.
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);
  const painted = useRef<(Painted | undefined)[]>([]);

  const paint = (i: number) => {
    const button = buttons.current[i];
    if (!button) return;
    const lobby = state._gameState === GameState.Lobby;
    const words = state._words;
    painted.current[i] = paintTile(
      button,
      {
        number: state._gameState === GameState.Play ? (state._numbers[i] ?? 0) : i,
        text: state._getText(i),
        tabIndex: (lobby ? i in LOBBY_CONTROLS : i === focusedRef.current) ? 0 : -1,
        // In the lobby the START and DAILY rows read as one control each; a press on any
        // of their letters still starts that game.
        label: lobby && i in LOBBY_CONTROLS ? words.say(LOBBY_CONTROLS[i] ?? "start") : undefined,
        hidden: lobby && !(i in LOBBY_CONTROLS),
        blankName: words.say("blank"),
      },
      painted.current[i],
    );
  };
  const paintRef = useRef(paint);
  paintRef.current = paint;
  // The tab stop moves with the keys and the presses: two tiles written, nothing rebuilt.
  // After a press the writes wait for its frame to be drawn (the press's own tiles first);
  // the keys go on from the pressed tile at once.
  const stopsToWrite = useRef(new Set<number>());
  const writingStops = useRef<(() => void) | undefined>(undefined);
  const writeStops = () => {
    writingStops.current?.();
    writingStops.current = undefined;
    for (const k of stopsToWrite.current) paintRef.current(k);
    stopsToWrite.current.clear();
  };
  const moveTabStop = (to: number, soon: boolean) => {
    stopsToWrite.current.add(focusedRef.current).add(to);
    focusedRef.current = to;
    if (!soon) writeStops();
    else writingStops.current ??= afterPaint(writeStops);
  };

  const tiles = useMemo(
    () =>
      Array.from({ length: TILE_COUNT }, (_, i) => {
        const onTap = (pointer: boolean) => {
          // A press counts on what the player saw: a tile whose label changed since the
          // last paint (a second finger on the tile just dealt 50, say) is not pressed;
          // nor is the tail of a double tap on an ad or a dialog that just closed.
          const shown = painted.current[i]?.text;
          if (unpainted.current.has(i) || state._getText(i) !== shown) return;
          if (!state._pressCounts(pointer)) return;
          const phase = state._gameState;
          const outcome = state._onClicked(i);
          if (outcome.kind === "relabelled") {
            for (const k of outcome.tiles) unpainted.current.add(k);
            // Runs at the start of the frame that paints them; a press after it saw them.
            requestAnimationFrame(() => unpainted.current.clear());
            // A plain tap changes its tiles, the due number and at a ten the pace, so only
            // they are written; START and the last two numbers rebuild the screen.
            const plain =
              phase === GameState.Play &&
              state._gameState === GameState.Play &&
              state._targetNum > 1;
            if (plain) {
              for (const k of outcome.tiles) paintRef.current(k);
              drawReadout.current();
            } else {
              state.setState();
              rebuildNow.current();
            }
          } else {
            state.setState();
            if (outcome.kind === "wrong") shake(boardRef.current?.children[i]);
          }
          if (focusedRef.current !== i && boardRef.current?.contains(document.activeElement))
            moveTabStop(i, true);
        };
        const buttonRef = (button: HTMLButtonElement | null) => {
          buttons.current[i] = button;
          // Its look from the start: a fill given later would fade in from none.
          if (button) paintRef.current(i);
        };
        return <MyButton key={i} textColor={WHITE} onTap={onTap} buttonRef={buttonRef} />;
      }),
    [state, boardRef, rebuildNow, drawReadout],
  );
  // Every rebuild writes what changed on any tile; the tiles themselves are made once. The
  // game's end recolours the board in the frame after its last tap, as the panel comes:
  // that tap's frame shows its own tile.
  const endDrawn = useRef(false);
  useLayoutEffect(() => {
    const ended = state._gameState === GameState.End;
    if (ended && !endDrawn.current) {
      endDrawn.current = true;
      for (const k of unpainted.current) paint(k);
      return afterPaint(() => {
        for (let i = 0; i < TILE_COUNT; i++) paintRef.current(i);
      });
    }
    endDrawn.current = ended;
    for (let i = 0; i < TILE_COUNT; i++) paint(i);
  });

  const lobby = state._gameState === GameState.Lobby;
  const onKeyDown = (event: KeyboardEvent) => {
    // The lobby has two controls, START and Daily, one tab stop each; no arrows there.
    if (lobby) return;
    const next = moveFocus(focusedRef.current, event.key);
    if (next === undefined) return;
    event.preventDefault();
    moveTabStop(next, false);
    (boardRef.current?.children[next] as HTMLElement | undefined)?.focus();
  };

  return (
    // biome-ignore lint/a11y/useSemanticElements: a grid of buttons, not a form
    <div
      ref={boardRef}
      class="board"
      role="group"
      aria-label={state._words.say("board")}
      onContextMenu={(event) => event.preventDefault()}
      onKeyDown={onKeyDown}
    >
      {tiles}
    </div>
  );
}
