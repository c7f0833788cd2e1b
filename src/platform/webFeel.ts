// Vibration and sharing on the web: the Vibration API where the browser has it, the Web
// Share API where it has that, else the clipboard.

import type { Haptics, Sharer, Vibration } from "./ports";

const PATTERNS: Readonly<Record<Vibration, number | number[]>> = {
  wrongTap: 30,
  // Distinct and a little longer: two pulses.
  newBest: [70, 50, 140],
};

export function webHaptics(nav: Navigator = navigator): Haptics {
  return {
    canVibrate: () => typeof nav.vibrate === "function",
    async vibrate(kind) {
      nav.vibrate?.(PATTERNS[kind]);
    },
  };
}

export function webSharer(nav: Navigator = navigator): Sharer {
  return {
    async share(text, url) {
      const data = url ? { text, url } : { text };
      if (typeof nav.share === "function" && (nav.canShare?.(data) ?? true)) {
        try {
          await nav.share(data);
          return "shared";
        } catch (error) {
          // The player closed the sheet: nothing more to do.
          if (error instanceof DOMException && error.name === "AbortError") return "cancelled";
        }
      }
      try {
        await nav.clipboard.writeText(url ? `${text} ${url}` : text);
        return "copied";
      } catch {
        return "failed";
      }
    },
  };
}
