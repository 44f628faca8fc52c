// What other features may use of the web area.
export { preload as preloadWebScreens, webScreens } from "./screens";
