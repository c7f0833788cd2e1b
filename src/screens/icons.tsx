// The Material icons the game uses, drawn from the published SVG set.

import cancel from "@material-design-icons/svg/filled/cancel.svg?raw";
import house from "@material-design-icons/svg/filled/home.svg?raw";
import vibrationOff from "@material-design-icons/svg/filled/mobile_off.svg?raw";
import rateReview from "@material-design-icons/svg/filled/rate_review.svg?raw";
import settings from "@material-design-icons/svg/filled/settings.svg?raw";
import share from "@material-design-icons/svg/filled/share.svg?raw";
import vibration from "@material-design-icons/svg/filled/vibration.svg?raw";
import volumeOff from "@material-design-icons/svg/filled/volume_off.svg?raw";
import volumeUp from "@material-design-icons/svg/filled/volume_up.svg?raw";
import type { IconName } from "../game/rules/dialogSpec";

const pathOf = (svg: string): string => /\sd="([^"]+)"/.exec(svg)?.[1] ?? "";

const PATHS: Readonly<Record<IconName, string>> = {
  house: pathOf(house),
  cancel: pathOf(cancel),
  settings: pathOf(settings),
  volumeUp: pathOf(volumeUp),
  volumeOff: pathOf(volumeOff),
  rateReview: pathOf(rateReview),
  vibration: pathOf(vibration),
  vibrationOff: pathOf(vibrationOff),
  share: pathOf(share),
};

export function Icon({ name, size }: { name: IconName; size: number }) {
  return (
    <svg
      class="icon"
      data-icon={name}
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
      focusable="false"
    >
      <path d={PATHS[name]} fill="currentColor" />
    </svg>
  );
}
