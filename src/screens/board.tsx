// The 5 × 5 board: one tab stop whose arrow keys move between tiles (a roving tabindex),
// presses that count only on the label the player saw, and a short shake on a wrong tap.

import type { RefObject } from "preact";
import { useLayoutEffect, useMemo, useRef } from "preact/hooks";
import type { _MyHomePageState } from "../game/homePageState";
import { DAILY_TILE, START_TILE, TILE_COUNT } from "../game/rules/grid";
import { placeOf } from "../game/rules/guide";
import type { Words } from "../shared/i18n/words";
import { GameState } from "../shared/vocabulary";
import { afterPaint } from "./afterPaint";
import { type Bound, useBound, useBoundWrite } from "./bind";
import { MyButton, writeTile } from "./buttons";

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

const MARK_MS = 400;

/**
 * A wrong tap's cue: a shake, transform only, so nothing around it moves. Under reduced motion
 * a brief mark on the tile instead, which tells it without moving.
 */
function shake(tile: HTMLElement | null | undefined): void {
  if (!tile) return;
  if (window.matchMedia?.("(prefers-reduced-motion: reduce)").matches) {
    tile.classList.add("tile--wrong");
    setTimeout(() => tile.classList.remove("tile--wrong"), MARK_MS);
    return;
  }
  if (typeof tile.animate === "function")
    tile.animate(SHAKE, { duration: 180, easing: "ease-out" });
}

/** Where an arrow, Home or End key moves from tile `at`; undefined for other keys. */
function moveFocus(at: number, key: string): number | undefined {
  const row = Math.floor(at / COLUMNS) * COLUMNS;
  switch (key) {
    case "ArrowLeft":
      return at % COLUMNS === 0 ? at : at - 1;
    case "ArrowRight":
      return at % COLUMNS === COLUMNS - 1 ? at : at + 1;
    case "ArrowUp":
      return at < COLUMNS ? at : at - COLUMNS;
    case "ArrowDown":
      return at + COLUMNS < TILE_COUNT ? at + COLUMNS : at;
    case "Home":
      return row;
    case "End":
      return row + COLUMNS - 1;
    default:
      return undefined;
  }
}

// Each tile's name in a game, kept with the words and the label it was made from: a tap reads
// 25 names and makes only the one whose label changed.
const names: { words?: Words; text?: string; name: string }[] = Array.from(
  { length: TILE_COUNT },
  () => ({ name: "" }),
);

/** "44, row 2, column 3", or "blank, row 2, column 3": the number and where it stands. */
function nameInGame(words: Words, i: number, text: string): string {
  const known = names[i];
  if (!known) return "";
  if (known.words !== words || known.text !== text) {
    const place = { ...placeOf(i) };
    known.name =
      text === "" ? words.say("blankAt", place) : words.say("tileAt", { number: text, ...place });
    known.words = words;
    known.text = text;
  }
  return known.name;
}

/** What the board's own keeping adds to the state: where the tab stop is, and whether the end's
 * colours are drawn. */
interface BoardKeeping {
  stop: number;
  endDrawn: boolean;
}

/** What tile `i` shows. */
function tileLook(s: _MyHomePageState, i: number, own: BoardKeeping) {
  const phase = s._gameState;
  const lobby = phase === GameState.Lobby;
  const control = LOBBY_CONTROLS[i];
  const text = s._getText(i);
  return {
    // In the lobby and at the end, the colours run by position; the game's end recolours the
    // board in the frame after its last tap, as the panel comes.
    number:
      phase === GameState.Play || (phase === GameState.End && !own.endDrawn)
        ? (s._numbers[i] ?? 0)
        : i,
    text,
    // In the lobby the START and DAILY rows read as one control each; a press on any of their
    // letters still starts that game.
    name: lobby
      ? control && s._words.say(control)
      : phase === GameState.Play
        ? nameInGame(s._words, i, text)
        : text === ""
          ? s._words.say("blank")
          : undefined,
    tabIndex: (lobby ? control !== undefined : i === own.stop) ? 0 : -1,
    hidden: lobby && control === undefined,
  };
}

function Tile(props: {
  bound: Bound;
  i: number;
  own: BoardKeeping;
  onTap: (pointer: boolean) => void;
  buttonRef: (button: HTMLButtonElement | null) => void;
}) {
  const button = useRef<HTMLButtonElement | null>(null);
  // Drawn once; each change of what it shows is written onto it.
  const look = useBoundWrite(
    props.bound,
    (s) => tileLook(s, props.i, props.own),
    (now, before) => {
      if (button.current) writeTile(button.current, now, before);
    },
  );
  return (
    <MyButton
      {...look}
      textColor={WHITE}
      onTap={props.onTap}
      buttonRef={(element) => {
        button.current = element;
        props.buttonRef(element);
      }}
    />
  );
}

export function Board({ bound, boardRef }: { bound: Bound; boardRef: RefObject<HTMLDivElement> }) {
  const { state } = bound;
  // The one tile in a game's tab order (START's "A" is where the keyboard begins), and
  // whether the end's colours are drawn: the board's own, read with the state.
  const own = useRef<BoardKeeping>({ stop: START_TILE, endDrawn: false }).current;
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);
  // What each tile showed in the last frame drawn: a press counts on what the player saw, so
  // a second finger on the tile just dealt 50, say, presses nothing.
  const seen = useRef<string[]>([]);
  const phase = useBound(bound, (s) => s._gameState);
  const label = useBound(bound, (s) => s._words.say("board"));

  useLayoutEffect(() => {
    const look = () => Array.from({ length: TILE_COUNT }, (_, i) => state._getText(i));
    seen.current = look();
    let frame = 0;
    const stop = bound.follow(() => {
      frame ||= requestAnimationFrame(() => {
        frame = 0;
        seen.current = look();
      });
    });
    return () => {
      stop();
      cancelAnimationFrame(frame);
    };
  }, [bound, state]);
  useLayoutEffect(() => {
    own.endDrawn = false;
    if (phase !== GameState.End) return;
    return afterPaint(() => {
      own.endDrawn = true;
      bound.redraw();
    });
  }, [phase, own, bound]);

  const moveStop = (to: number) => {
    if (own.stop === to) return;
    own.stop = to;
    bound.redraw();
  };
  const tiles = useMemo(
    () =>
      Array.from({ length: TILE_COUNT }, (_, i) => {
        const onTap = (pointer: boolean) => {
          if (state._getText(i) !== seen.current[i]) return;
          // Nor does the tail of a double tap on an ad or a dialog that just closed.
          if (!state._pressCounts(pointer)) return;
          const outcome = state._onClicked(i);
          state.setState();
          if (outcome.kind === "wrong") shake(buttons.current[i]);
          // The tab stop follows the press; the keys go on from the pressed tile.
          if (boardRef.current?.contains(document.activeElement)) moveStop(i);
        };
        return (
          <Tile
            key={i}
            bound={bound}
            i={i}
            own={own}
            onTap={onTap}
            buttonRef={(button) => {
              buttons.current[i] = button;
            }}
          />
        );
      }),
    [bound, state, own, boardRef],
  );

  const onKeyDown = (event: KeyboardEvent) => {
    // The lobby has two controls, START and Daily, one tab stop each; no arrows there.
    if (state._gameState === GameState.Lobby) return;
    const next = moveFocus(own.stop, event.key);
    if (next === undefined) return;
    event.preventDefault();
    moveStop(next);
    buttons.current[next]?.focus();
  };

  return (
    // biome-ignore lint/a11y/useSemanticElements: a grid of buttons, not a form
    <div
      ref={boardRef}
      class="board"
      role="group"
      aria-label={label}
      onContextMenu={(event) => event.preventDefault()}
      onKeyDown={onKeyDown}
    >
      {tiles}
    </div>
  );
}
