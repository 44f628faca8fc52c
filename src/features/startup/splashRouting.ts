// What the splash needs once its sequence moves on: where to route and the app's logger. Loaded by
// the splash controller, so that the first frame's code does without the member layer, the device
// store, the screen catalog and the logger.
export { isOnboardingSeen } from "../../member";
export { log } from "../../platform/log";
export { isLinkStart } from "../../platform/navigation/linkStart";
export { screens, whenScreensProvided } from "../../platform/navigation/screens";
