// What other features and the app may use of the start-up area. The app's first frame comes from
// here (the splash stage), so everything exported here is light: the screens load on first use.
export { type GeneralContentPage, GeneralContentRepo } from "./generalContentRepo";
export { startupScreens } from "./screens";
export { SplashStage, SplashStageView } from "./splashStage";
