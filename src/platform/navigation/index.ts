export { HistorySync } from "./history";
export { NavigatorView } from "./NavigatorView";
export { AppNavigator, type Route, type Transition, transitionMs } from "./navigator";
export {
  RouteContext,
  useBackHandler,
  useController,
  useIsTopRoute,
  useNavigator,
  useRoute,
  useRouteScope,
  useRouteTag,
  useRouteTitle,
  useShareAddress,
} from "./routeContext";
export { type AgentChatArgs, provideScreens, type ScreenCatalog, screens } from "./screens";
