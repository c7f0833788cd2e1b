// The icons of the dialogs and the result panel, fetched with the player's first press.

import cancel from "@material-design-icons/svg/filled/cancel.svg?raw";
import vibrationOff from "@material-design-icons/svg/filled/mobile_off.svg?raw";
import rateReview from "@material-design-icons/svg/filled/rate_review.svg?raw";
import share from "@material-design-icons/svg/filled/share.svg?raw";
import vibration from "@material-design-icons/svg/filled/vibration.svg?raw";
import volumeOff from "@material-design-icons/svg/filled/volume_off.svg?raw";
import volumeUp from "@material-design-icons/svg/filled/volume_up.svg?raw";
import type { IconName } from "../game/rules/dialogSpec";
import { pathOf } from "./icons";

export const MORE_PATHS: Readonly<Partial<Record<IconName, string>>> = {
  cancel: pathOf(cancel),
  volumeUp: pathOf(volumeUp),
  volumeOff: pathOf(volumeOff),
  rateReview: pathOf(rateReview),
  vibration: pathOf(vibration),
  vibrationOff: pathOf(vibrationOff),
  share: pathOf(share),
};
