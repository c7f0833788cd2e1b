import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.countfall.game",
  appName: "Countfall",
  webDir: "dist",
  backgroundColor: "#f3eff9",
  plugins: {
    // The game runs full screen; the page hides the bars again when it starts.
    SystemBars: { hidden: true, insetsHandling: "css" },
  },
};

export default config;
