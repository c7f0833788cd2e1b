// The game built again with every hashed file renamed: a new version that changed every
// file, as a window still running the version before finds it.

import { mergeConfig, type UserConfig } from "vite";
import config from "../vite.config.ts";

const renamed = "assets/[name]-[hash]-next";

export default (env: { mode: string; command: "build" | "serve" }): UserConfig =>
  mergeConfig(config(env as Parameters<typeof config>[0]), {
    build: {
      rollupOptions: {
        output: {
          entryFileNames: `${renamed}.js`,
          chunkFileNames: `${renamed}.js`,
          assetFileNames: `${renamed}[extname]`,
        },
      },
    },
    worker: { rollupOptions: { output: { entryFileNames: `${renamed}.js` } } },
  });
