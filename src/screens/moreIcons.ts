// The icons of the dialogs and the result panel, fetched with the player's first press.

import cancel from "@material-design-icons/svg/filled/cancel.svg?path";
import vibrationOff from "@material-design-icons/svg/filled/mobile_off.svg?path";
import rateReview from "@material-design-icons/svg/filled/rate_review.svg?path";
import share from "@material-design-icons/svg/filled/share.svg?path";
import vibration from "@material-design-icons/svg/filled/vibration.svg?path";
import volumeOff from "@material-design-icons/svg/filled/volume_off.svg?path";
import volumeUp from "@material-design-icons/svg/filled/volume_up.svg?path";
import type { IconName } from "../game/rules/dialogSpec";

export const MORE_PATHS: Readonly<Partial<Record<IconName, string>>> = {
  cancel,
  volumeUp,
  volumeOff,
  rateReview,
  vibration,
  vibrationOff,
  share,
};
