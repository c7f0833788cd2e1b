// Plain descriptions of the dialogs: data only, no callbacks. The state object builds
// them and acts on the choice a dialog resolves to; the screen only draws them.

import type { SoundLevels } from "./soundLevels";
import type { TimesSummary } from "./timesSummary";

export type IconName =
  | "house"
  | "cancel"
  | "settings"
  | "volumeUp"
  | "volumeOff"
  | "vibration"
  | "vibrationOff"
  | "rateReview"
  | "share";

/** What the player chose in the settings dialog. */
export type SettingsChoice =
  | "sound"
  | "vibration"
  | "rate"
  | "times"
  | "raceAgainst"
  | "guide"
  | "levels"
  | "language"
  | "accessibility"
  | "privacy"
  | "privacyChoices";

/** How a dialog closed: a choice, or undefined when dismissed without one. */
export type DialogResult = boolean | string | undefined;

/** One of a list of options, the one in force marked. */
export interface OptionSpec<R extends DialogResult = DialogResult> {
  readonly text: string;
  /** The language the text is in, where it is not the page's. */
  readonly lang?: string;
  readonly selected: boolean;
  readonly result: R;
  /** Why it cannot be chosen now, where it cannot: shown, and read with it. */
  readonly unavailable?: string;
}

export interface IconButtonSpec<R extends DialogResult = DialogResult> {
  readonly icon: IconName;
  /** The accessible name. */
  readonly label: string;
  /** For a toggle: whether it is on. */
  readonly pressed?: boolean;
  readonly result: R;
  /** Takes the focus when the dialog opens: the choice that loses nothing. */
  readonly autofocus?: true;
}

/** A text button under a dialog's icons. */
export interface LinkButtonSpec<R extends DialogResult = DialogResult> {
  readonly text: string;
  readonly result: R;
}

export interface TextButtonSpec<R extends DialogResult = DialogResult> {
  readonly text: string;
  readonly result: R;
  /** Takes the focus when the dialog opens: the choice that loses nothing. */
  readonly autofocus?: true;
}

export type DialogSpec<R extends DialogResult = DialogResult> =
  | {
      readonly kind: "icons";
      readonly name: string;
      readonly buttons: readonly IconButtonSpec<R>[];
      readonly links?: readonly LinkButtonSpec<R>[];
    }
  | {
      readonly kind: "confirm";
      readonly title: string;
      /** Lines under the title: what the choice will do. */
      readonly lines?: readonly string[];
      readonly buttons: readonly TextButtonSpec<R>[];
    }
  | {
      readonly kind: "times";
      readonly title: string;
      readonly summary: TimesSummary;
      /** Beside Close: Export and Import. */
      readonly actions?: readonly TextButtonSpec<R>[];
    }
  | RecordDialogSpec<R>
  | {
      /** The volumes and the mono switch; its one button resolves to `formatLevelsChoice`'s text. */
      readonly kind: "levels";
      readonly title: string;
      readonly levels: readonly LevelSpec[];
      readonly mono: { readonly label: string; readonly about: string; readonly on: boolean };
      /** A volume as the slider shows it ("{value}%"). */
      readonly percent: string;
      readonly done: string;
    }
  | {
      readonly kind: "options";
      readonly title: string;
      /** A sentence under the title that says what the choice does. */
      readonly about?: string;
      readonly options: readonly OptionSpec<R>[];
    };

/** One sound's volume slider. */
export interface LevelSpec {
  readonly name: keyof SoundLevels;
  readonly label: string;
  /** 0 to 100. */
  readonly value: number;
}

/**
 * The record's export (its code to copy, and the ways to send it) or its import (a file or a
 * pasted code, to which the dialog resolves).
 */
export interface RecordDialogSpec<R extends DialogResult = DialogResult> {
  readonly kind: "record";
  readonly title: string;
  readonly text: string;
  /** The export's code, shown to select and copy. */
  readonly code?: { readonly label: string; readonly value: string };
  /** The import's code or file: the dialog resolves to the text read, at most `maxChars` + 1 of it. */
  readonly paste?: {
    readonly label: string;
    /** The file button's text, where a file can be chosen (the web). */
    readonly file?: string;
    readonly submit: string;
    readonly maxChars: number;
  };
  /** Why the last try was refused: said at once. */
  readonly alert?: string;
  /** A word of what the last press did ("Copied"). */
  readonly note?: string;
  readonly buttons: readonly TextButtonSpec<R>[];
  /** The last button's text: it closes the dialog, choosing nothing. */
  readonly close: string;
}

/** What the player chose in Your times. */
export type TimesChoice = "export" | "import";

/** What the player chose in the export. */
export type ExportChoice = "download" | "share" | "copy";

/** What the screen lends the state object for opening dialogs. */
export interface ScreenContext {
  /** Resolves to the chosen button's result, or undefined when dismissed. */
  showDialog<R extends DialogResult>(spec: DialogSpec<R>): Promise<R | undefined>;
}
