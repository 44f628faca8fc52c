// What other features may use of the web area.
export { webScreens } from "./screens";
