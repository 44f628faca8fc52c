// What other features may use of the directory area.
export { launchMaps } from "./launchMaps";
export { mapScreens } from "./map/screens";
export { qrScreens } from "./qr/screens";
export { directoryScreens } from "./screens";
