// The result panel: the finished time and the best, a home button, and a share button
// beside it. It takes the focus once it has appeared, so the keyboard goes on from there.

import { useLayoutEffect, useRef, useState } from "preact/hooks";
import type { ShareOutcome } from "../game/gamePlatform";
import type { Pace } from "../game/rules/pace";
import type { Words } from "../shared/i18n/words";
import { afterPaint } from "./afterPaint";
import { Icon } from "./icons";
import { memo } from "./memo";
import { focusQuietly, pressStartedHere } from "./press";
import "./resultPanel.css";

const COPIED_MS = 1800;

export const ResultPanel = memo(function ResultPanel(props: {
  words: Words;
  time: string;
  best: string;
  isNewBest: boolean;
  /** The date of the daily game this was; undefined for any other game. */
  daily: string | undefined;
  /** The day's counted time, where this daily game was a replay of the day. */
  dailyCounted: string | undefined;
  onHome: () => void;
  onShare: () => Promise<ShareOutcome>;
  /** What a share sends, for the player to copy where sharing failed. */
  shareText: () => string;
  /** Where the focus goes when the panel leaves while holding it. */
  onLeave: () => void;
  /** The final difference to what the game raced: "vs best −0.42", "vs race +0.31 · lost". */
  vs?: Pace | undefined;
}) {
  const home = useRef<HTMLButtonElement>(null);
  // The game's last tap is answered first (its tile, the stopped clock); the panel is built
  // in the frame after, so that the first frame need not wait for it.
  const [built, setBuilt] = useState(false);
  useLayoutEffect(() => afterPaint(() => setBuilt(true)), []);
  const [copied, setCopied] = useState(false);
  const [failed, setFailed] = useState(false);
  const copyBox = useRef<HTMLSpanElement>(null);
  const { onLeave } = props;

  useLayoutEffect(() => {
    const button = home.current;
    if (!button) return;
    // Once the panel is painted: a focus forces a layout, which that frame need not wait for.
    const cancel = afterPaint(() => focusQuietly(button));
    return () => {
      cancel();
      if (document.activeElement === button || document.activeElement === document.body) onLeave();
    };
  }, [onLeave, built]);

  // Neither sharing nor copying worked: the text is there, selected, for the player to copy.
  useLayoutEffect(() => {
    if (failed && copyBox.current) window.getSelection()?.selectAllChildren(copyBox.current);
  }, [failed]);

  useLayoutEffect(() => {
    if (!copied) return;
    const timer = setTimeout(() => setCopied(false), COPIED_MS);
    return () => clearTimeout(timer);
  }, [copied]);

  const { words } = props;
  if (!built) return null;
  const daily = props.daily === undefined ? undefined : words.date(props.daily);
  return (
    <section class="result" aria-label={words.say("result")}>
      <div class="result__card">
        {daily !== undefined && (
          <p class="result__daily">
            {words.say(props.dailyCounted === undefined ? "dailyOf" : "dailyReplay", {
              date: daily,
            })}
          </p>
        )}
        <p class="result__title">{words.say("time")}</p>
        <p class="result__value">{props.time}</p>
        {/* A replay's time, and beside it the day's counted one. */}
        {props.dailyCounted !== undefined && (
          <p class="result__counted">{words.say("dayTime", { time: props.dailyCounted })}</p>
        )}
        {props.vs && (
          <p class={`result__vs result__vs--${props.vs.look}`}>
            {`${props.vs.look === "ahead" ? "▲" : "▼"} ${props.vs.text}`}
          </p>
        )}
        <p class="result__gap" />
        <p class="result__title">{words.say(props.isNewBest ? "newBestTime" : "bestTime")}</p>
        <p class="result__value">{props.best}</p>
        <p class="result__note" role="status">
          {copied ? words.say("copied") : failed ? words.say("couldNotShare") : ""}
          {failed && (
            <span class="result__copy" ref={copyBox}>
              {props.shareText()}
            </span>
          )}
        </p>
      </div>
      <div class="result__actions">
        <button
          ref={home}
          type="button"
          class="result__home"
          aria-label={words.say("home")}
          onClick={(event) => {
            if (pressStartedHere(event)) props.onHome();
          }}
        >
          <Icon name="house" size={35} />
        </button>
        <button
          type="button"
          class="result__share"
          aria-label={words.say("share")}
          onClick={(event) => {
            if (!pressStartedHere(event)) return;
            void props.onShare().then((outcome) => {
              setFailed(outcome === "failed");
              if (outcome === "copied") setCopied(true);
            });
          }}
        >
          <Icon name="share" size={28} />
        </button>
      </div>
    </section>
  );
});
