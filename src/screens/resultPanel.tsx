// The full result panel, a part that comes with the first game: the frame of result.tsx with
// the daily game's line, the day's counted time, the race's line (a ghost's too) and a share
// button.

import { useLayoutEffect, useRef, useState } from "preact/hooks";
import type { ShareOutcome } from "../game/gamePlatform";
import type { Pace } from "../game/rules/pace";
import { Icon } from "./icons";
import { pressStartedHere } from "./press";
import { ResultFrame, type ResultProps } from "./result";
import "./resultPanel.css";

const COPIED_MS = 1800;

export function ResultPanel(
  props: ResultProps & {
    /** The date of the daily game this was; undefined for any other game. */
    daily: string | undefined;
    /** The day's counted time, where this daily game was a replay of the day. */
    dailyCounted: string | undefined;
    onShare: () => Promise<ShareOutcome>;
    /** What a share sends, for the player to copy where sharing failed. */
    shareText: () => string;
    /** The final difference to what the game raced: "vs best −0.42", "Ghost on 12 · won by 1.84". */
    vs?: Pace | undefined;
  },
) {
  const [copied, setCopied] = useState(false);
  const [failed, setFailed] = useState(false);
  const copyBox = useRef<HTMLSpanElement>(null);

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
  const daily = props.daily === undefined ? undefined : words.date(props.daily);
  return (
    <ResultFrame
      {...props}
      head={
        daily !== undefined && (
          <p class="result__daily">
            {words.say(props.dailyCounted === undefined ? "dailyOf" : "dailyReplay", {
              date: daily,
            })}
          </p>
        )
      }
      lines={
        <>
          {/* A replay's time, and beside it the day's counted one. */}
          {props.dailyCounted !== undefined && (
            <p class="result__counted">{words.say("dayTime", { time: props.dailyCounted })}</p>
          )}
          {props.vs && (
            <p class={`result__vs result__vs--${props.vs.look}`}>
              {/* The words say it ("won", the sign): the shape is for the eye. */}
              <span aria-hidden="true">{props.vs.look === "ahead" ? "▲ " : "▼ "}</span>
              {props.vs.text}
            </p>
          )}
        </>
      }
      note={
        <p class="result__note" role="status">
          {copied ? words.say("copied") : failed ? words.say("couldNotShare") : ""}
          {failed && (
            <span class="result__copy" ref={copyBox}>
              {props.shareText()}
            </span>
          )}
        </p>
      }
      actions={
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
      }
    />
  );
}
