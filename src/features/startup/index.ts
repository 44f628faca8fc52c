// What other features may use of the start-up area.
export { type GeneralContentPage, GeneralContentRepo } from "./generalContentRepo";
export { startupScreens } from "./screens";
