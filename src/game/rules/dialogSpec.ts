// Plain descriptions of the dialogs. The state object builds them and decides
// what their results do; the screen only draws them and reports how they closed.

import type { TimesSummary } from "./history";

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

/** A text button under a dialog's icons that opens something and closes the dialog. */
export interface LinkButtonSpec {
  readonly text: string;
  readonly onPress: () => void;
}

/** How a dialog closed: a choice, or undefined when dismissed without one. */
export type DialogResult = boolean | undefined;

export interface IconButtonSpec {
  readonly icon: IconName;
  /** The accessible name. */
  readonly label: string;
  /** For a toggle: whether it is on. */
  readonly pressed?: boolean;
  /** Runs on press, before the dialog closes. */
  readonly onPress?: () => void;
  readonly result: DialogResult;
  /** Takes the focus when the dialog opens: the choice that loses nothing. */
  readonly autofocus?: true;
}

export interface TextButtonSpec {
  readonly text: string;
  readonly result: DialogResult;
  /** Takes the focus when the dialog opens: the choice that loses nothing. */
  readonly autofocus?: true;
}

export type DialogSpec =
  | {
      readonly kind: "icons";
      readonly name: string;
      readonly buttons: readonly IconButtonSpec[];
      readonly links?: readonly LinkButtonSpec[];
    }
  | {
      readonly kind: "confirm";
      readonly title: string;
      readonly buttons: readonly TextButtonSpec[];
    }
  | { readonly kind: "times"; readonly title: string; readonly summary: TimesSummary };

/** What the screen lends the state object for opening dialogs. */
export interface ScreenContext {
  showDialog(spec: DialogSpec): Promise<DialogResult>;
}
