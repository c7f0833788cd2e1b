// On the web the ad network serves no interstitials, so a test interstitial stands in:
// a full-screen modal layer above everything, opened only by show().

import type { AdListener, AdSdk } from "./ports";
import type { Layers } from "./webLayers";
import "./webAds.css";

function openTestInterstitial(layers: Layers, adUnitId: string, onClosed: () => void): void {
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
  const close = () => {
    if (closed) return;
    closed = true;
    unregister();
    dialog.close();
    dialog.remove();
    onClosed();
  };
  const unregister = layers.register(close);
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
  // showModal puts it in the top layer, above any dialog already open.
  dialog.showModal();
}

export function webAdSdk(layers: Layers): AdSdk {
  return {
    async initialize() {},
    createInterstitial(adUnitId, _targeting, listener: AdListener) {
      let open = false;
      let disposed = false;
      return {
        async load() {
          if (!disposed) listener("loaded");
        },
        async show() {
          if (open || disposed) return;
          open = true;
          listener("opened");
          openTestInterstitial(layers, adUnitId, () => {
            open = false;
            if (!disposed) listener("closed");
          });
        },
        async dispose() {
          disposed = true;
        },
      };
    },
  };
}
