// The one screen: header (best time, menu button, clock, due number), the 5 × 5 board,
// and the result panel once a game has ended. It reads the state and calls its
// operations; it holds no game data.

import { type MutableRef, useLayoutEffect, useMemo, useRef, useState } from "preact/hooks";
import type { _MyHomePageState } from "../game/homePageState";
import type { ScreenContext } from "../game/rules/dialogSpec";
import type { Pace } from "../game/rules/pace";
import type { Words } from "../shared/i18n/words";
import { GameState } from "../shared/vocabulary";
import { Board } from "./board";
import { useFitText } from "./fitText";
import { Icon } from "./icons";
import { memo } from "./memo";
import { pressStartedHere } from "./press";
import { ResultPanel } from "./resultPanel";

const HeaderRow = memo(function HeaderRow(props: {
  best: string;
  playing: boolean;
  onMenu: () => void;
  words: Words;
}) {
  const { words } = props;
  const best = useRef<HTMLParagraphElement>(null);
  const text = words.say("best", { time: props.best });
  useFitText(best, text.length);
  return (
    <div class="header__row">
      <p class="best" ref={best}>
        {text}
      </p>
      <button
        type="button"
        class="menu-button"
        aria-label={words.say(props.playing ? "pause" : "settings")}
        onClick={(event) => {
          if (pressStartedHere(event)) props.onMenu();
        }}
      >
        <Icon name={props.playing ? "house" : "settings"} size={30} />
      </button>
    </div>
  );
});

// Each in a box of its own size, so a new clock text never relayouts anything else.
// The clock's text is written straight into its text node, on a full rebuild and on each
// tick alike: a tick is one text change, with no render of the component behind it. Only
// when the text's length changes (10 s, 100 s) does it rebuild, to fit the new length.
const Clock = memo(function Clock(props: {
  time: string;
  state: _MyHomePageState;
  tick: MutableRef<(() => void) | undefined>;
}) {
  const [, rebuild] = useState(0);
  const { tick, state } = props;
  const box = useRef<HTMLParagraphElement>(null);
  const text = `${state._words.seconds(state._time)}s`;
  const length = useRef(text.length);
  length.current = text.length;
  // Before the fit is measured; into the text node where there is one, as a tick writes.
  useLayoutEffect(() => {
    const node = box.current?.firstChild;
    if (node instanceof Text) node.data = text;
    else if (box.current) box.current.textContent = text;
  });
  useFitText(box, text.length);
  useLayoutEffect(() => {
    tick.current = () => {
      const next = `${state._words.seconds(state._time)}s`;
      const node = box.current?.firstChild;
      if (node instanceof Text && next.length === length.current) node.data = next;
      else rebuild((n) => n + 1);
    };
    return () => {
      tick.current = undefined;
    };
  }, [tick, state]);
  return <p class="clock" role="timer" ref={box} />;
});

const PACE_SHAPE = { ahead: "▲", behind: "▼", gold: "★" } as const;

/**
 * The difference at the last ten, under the clock: a box of its own, out of the row's flow,
 * so it moves nothing; not a live region, so play is not interrupted by it.
 */
const PaceView = memo(function PaceView(props: { pace: Pace | undefined; label: string }) {
  const { pace } = props;
  return (
    <p class="pace" role="note" aria-label={props.label}>
      {pace && <span class={`pace--${pace.look}`}>{`${PACE_SHAPE[pace.look]} ${pace.text}`}</span>}
    </p>
  );
});

/** The lobby's race from a link (or why a link gave none), below the board: it moves nothing. */
const RaceOffer = memo(function RaceOffer(props: {
  text: string;
  dismiss: string;
  onDismiss: () => void;
}) {
  return (
    <p class="race-offer" role="status">
      <span>{props.text}</span>
      <button
        type="button"
        class="race-offer__dismiss"
        aria-label={props.dismiss}
        onClick={(event) => {
          if (pressStartedHere(event)) props.onDismiss();
        }}
      >
        ✕
      </button>
    </p>
  );
});

const Target = memo(function Target({ target, label }: { target: number; label: string }) {
  return (
    <output class="target" aria-label={label} aria-live="polite">
      {target}
    </output>
  );
});

/**
 * Rebuilt when the page asks for a repaint (`frame` counts them), and not when a dialog
 * opens or closes over it.
 */
export const MainScreen = memo(function MainScreen({
  state,
  context,
  clockTick,
  rebuildNow,
}: {
  state: _MyHomePageState;
  context: ScreenContext;
  clockTick: MutableRef<(() => void) | undefined>;
  rebuildNow: MutableRef<() => void>;
  frame: number;
}) {
  const boardRef = useRef<HTMLDivElement>(null);
  const onMenu = useMemo(() => () => state._homeButtonPressed(context), [state, context]);
  const onHome = useMemo(() => () => state._homeWithMidAd(), [state]);
  const onShare = useMemo(() => () => state._shareResult(), [state]);
  const onDismissRace = useMemo(() => () => state._dismissRace(), [state]);
  const shareText = useMemo(() => () => state._shareText(), [state]);
  const onLeave = useMemo(
    () => () => boardRef.current?.querySelector<HTMLElement>('[tabindex="0"]')?.focus(),
    [],
  );

  const phase = state._gameState;
  const playing = phase === GameState.Play;
  const best = state._getBestTime();
  const words = state._words;
  const dailyCounted = state._dailyCounted();

  return (
    <>
      <header class="header">
        <HeaderRow best={best} playing={playing} onMenu={onMenu} words={words} />
        <div class="header__row header__row--readout">
          <Clock time={words.seconds(state._time)} state={state} tick={clockTick} />
          <Target target={state._targetNum} label={words.say("nextNumber")} />
          <PaceView pace={state._pace} label={words.say("pace")} />
        </div>
      </header>
      <div class="board-area">
        <Board state={state} boardRef={boardRef} rebuildNow={rebuildNow} />
        {phase === GameState.Lobby && (state._race || state._raceNotice) && (
          <RaceOffer
            text={
              state._race
                ? words.say("raceOffer", {
                    time: words.seconds(state._race.splits.reduce((a, b) => a + b, 0)),
                  })
                : words.say("raceLinkBad")
            }
            dismiss={words.say("dismiss")}
            onDismiss={onDismissRace}
          />
        )}
      </div>
      {phase === GameState.End && (
        <ResultPanel
          time={words.seconds(state._time)}
          best={best}
          words={words}
          isNewBest={state._isNewBest}
          daily={state._daily}
          dailyCounted={dailyCounted === undefined ? undefined : words.seconds(dailyCounted)}
          onHome={onHome}
          onShare={onShare}
          shareText={shareText}
          onLeave={onLeave}
          vs={state._resultLine}
        />
      )}
      <p class="visually-hidden" role="status">
        {phase === GameState.End
          ? words.say("spokenResult", { time: words.seconds(state._time), best })
          : ""}
      </p>
    </>
  );
});
