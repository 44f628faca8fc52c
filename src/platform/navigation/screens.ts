import type { ReactElement } from "react";
import type { JsonObject } from "../http";

/**
 * Every screen that one feature opens in another, by name. Features open screens through this catalog
 * (`navigator.push(screens.LoginScreen())`) instead of importing each other, which keeps the feature
 * folders free of import cycles. The app root provides the factories (src/app/screenCatalog.ts).
 */
export type ScreenCatalog = {
  AppSplash(): ReactElement;
  OnboardingScreen(welcome: JsonObject[]): ReactElement;
  AppProcess(): ReactElement;
  LoginScreen(): ReactElement;
  SignupScreen(): ReactElement;
  ForgotPasswordScreen(): ReactElement;
  MyProfile(): ReactElement;
  EditProfileScreen(userId: string): ReactElement;
  ChangePasswordScreen(userId: string): ReactElement;
  DeleteAccountPage(userId: string): ReactElement;
  SearchatHome(): ReactElement;
  SearchchatWorkin(initialQuestion?: string): ReactElement;
  SearchchatArtist(args: AgentChatArgs): ReactElement;
  SerachProcess(agentImageUrl: string, agentName: string): ReactElement;
  WebViewPage(url: string, title?: string): ReactElement;
  AppInfoPage(title: string): ReactElement;
  ExploreMain(): ReactElement;
  DiscoverMain(): ReactElement;
  CommunityListing(): ReactElement;
  LocationsListingScreen(): ReactElement;
  QRCodeScanner(): ReactElement;
  /** The agent lookup by id (decimal text), which replaces itself with the details page. */
  ArtistProfileProcess(artistId: string): ReactElement;
  /** An agent's details page, given the agent records as the service sent them (the first is shown). */
  ArtistDetails(records: JsonObject[]): ReactElement;
  /** The community map of the given agent records, as the listing received them. */
  CommunityMap(agents: JsonObject[]): ReactElement;
};

export type AgentChatArgs = {
  initialQuestion?: string;
  agentName: string;
  agentImageUrl: string;
  /** The agent's prompts as the prompt endpoint sent them; absent counts as empty. */
  agentPrompts?: JsonObject[];
};

const provided: Partial<ScreenCatalog> = {};

export const screens: ScreenCatalog = new Proxy(provided as ScreenCatalog, {
  get(target, name: string) {
    const factory = target[name as keyof ScreenCatalog];
    if (!factory) throw new Error(`Screen "${name}" has not been provided to the catalog`);
    return factory;
  },
});

export function provideScreens(catalog: Partial<ScreenCatalog>): void {
  Object.assign(provided, catalog);
}
