// What other features may use of the account area.
export { accountScreens, preload as preloadAccountScreens } from "./screens";
