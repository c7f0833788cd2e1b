// The web's test interstitial (VITE_WEB_TEST_ADS, for development and the tests), where the
// phones have the ad network's: a full-screen modal layer above everything, opened only by
// show().

import type { AdListener, AdSdk } from "./ports";
import type { Layers } from "./webLayers";
import "./webAds.css";

/** Opens the test ad; false when it could not be put on screen. */
function openTestInterstitial(layers: Layers, adUnitId: string, onClosed: () => void): boolean {
  const dialog = document.createElement("dialog");
  dialog.className = "test-ad";
  dialog.setAttribute("aria-label", "Advertisement");
  dialog.innerHTML = `
    <div class="test-ad__card">
      <p class="test-ad__badge">Test ad</p>
      <p class="test-ad__title">Advertisement</p>
      <p class="test-ad__unit"></p>
      <button type="button" class="test-ad__close">Close ad</button>
    </div>`;
  const unit = dialog.querySelector(".test-ad__unit");
  if (unit) unit.textContent = adUnitId;
  let closed = false;
  let unregister = () => {};
  // Where the focus was: it goes back there, not to the page's body, when the ad closes.
  const before = document.activeElement;
  const close = () => {
    if (closed) return;
    closed = true;
    // The layer goes and the ad counts as closed whatever the element does.
    unregister();
    try {
      dialog.close();
    } catch {
      // already closed or detached
    } finally {
      dialog.remove();
      if (before instanceof HTMLElement && before.isConnected && before !== document.body)
        before.focus({ preventScroll: true });
      onClosed();
    }
  };
  dialog.querySelector("button")?.addEventListener("click", close);
  // Escape closes it however it was opened: the browser's own cancel on Escape is
  // withheld for a dialog opened without a user gesture (by the back action, say).
  dialog.addEventListener("keydown", (event) => {
    if (event.key !== "Escape") return;
    event.preventDefault();
    close();
  });
  dialog.addEventListener("cancel", (event) => {
    event.preventDefault();
    close();
  });
  document.body.append(dialog);
  try {
    // showModal puts it in the top layer, above any dialog already open.
    dialog.showModal();
  } catch {
    dialog.remove();
    return false;
  }
  // Only an ad on screen takes the back action.
  unregister = layers.register(close);
  return true;
}

export function webAdSdk(layers: Layers): AdSdk {
  return {
    async initialize() {},
    privacyOptionsRequired: () => false,
    async showPrivacyOptions() {},
    createInterstitial(adUnitId, _targeting, listener: AdListener) {
      let open = false;
      let disposed = false;
      return {
        async load() {
          if (!disposed) listener("loaded");
        },
        async show() {
          if (open || disposed) return;
          open = openTestInterstitial(layers, adUnitId, () => {
            open = false;
            if (!disposed) listener("closed");
          });
          if (open) listener("opened");
        },
        async dispose() {
          disposed = true;
        },
      };
    },
  };
}
