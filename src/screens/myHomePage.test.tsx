// @vitest-environment happy-dom
import { render } from "preact";
import { afterEach, describe, expect, it } from "vitest";
import { fakePlatform } from "../testing/fakes";
import { MyHomePage } from "./myHomePage";

const frames = () => new Promise((resolve) => setTimeout(resolve, 50));

describe("MyHomePage", () => {
  const root = document.createElement("div");
  afterEach(() => render(null, root));

  it("shows saved values that arrive before the first frame, and ends its page on unmount", async () => {
    const platform = fakePlatform();
    platform.store.data.set("best", "9.5");
    let backListeners = 0;
    const page = {
      ...platform,
      back: {
        subscribe: () => {
          backListeners += 1;
          return () => {
            backListeners -= 1;
          };
        },
        exitApp: () => {},
      },
    };
    render(<MyHomePage platform={page} onExit={() => {}} />, root);
    await frames();
    expect(root.querySelector(".best")?.textContent).toBe("BEST : 9.50s");
    expect(backListeners).toBe(1);

    render(null, root);
    expect(backListeners).toBe(0);
    expect(platform.adSdk.callsOf("dispose")).toEqual(["dispose #1", "dispose #2"]);
  });
});
