// What other features may use of the account area.
export { accountScreens } from "./screens";
