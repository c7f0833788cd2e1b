// howler's core build, without the spatial plugin, typed as the full package.
declare module "howler/src/howler.core.js" {
  export { Howl, Howler } from "howler";
}
