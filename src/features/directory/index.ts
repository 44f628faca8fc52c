// What other features may use of the directory area.
export { launchMaps } from "./launchMaps";
export { mapScreens } from "./map/screens";
export { preload as preloadQrScreens, qrScreens } from "./qr/screens";
export { directoryScreens, preload as preloadDirectoryScreens } from "./screens";
