// What other features may use of the assistant area.
export { assistantScreens } from "./screens";
export { unescape } from "./unescape";
