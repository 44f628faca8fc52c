// What the splash needs once its sequence moves on: where to route, the app's logger and the
// onboarding's fonts. Loaded by the splash controller as it starts, so that the first frame's code
// does without the member layer, the device store, the screen catalog and the logger.
export { isOnboardingSeen } from "../../member";
export { log } from "../../platform/log";
export { isLinkStart } from "../../platform/navigation/linkStart";
export { screens, whenScreensProvided } from "../../platform/navigation/screens";
export { warmOnboardingFonts } from "./onboardingFonts";
