import type { ReactElement } from "react";
import type { JsonObject } from "../http";
import { addressFromArgs, tagAddress } from "./addresses";
import type { ScreenOpening } from "./lazyScreen";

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
  SerachProcess(agentImageUrl: string, agentName: string, agentId?: string): ReactElement;
  WebViewPage(url: string, title?: string): ReactElement;
  AppInfoPage(title: string): ReactElement;
  ExploreMain(): ReactElement;
  DiscoverMain(): ReactElement;
  /** The directory; a shared address brings filters already in force. */
  CommunityListing(filters?: ListingFilters): ReactElement;
  LocationsListingScreen(): ReactElement;
  QRCodeScanner(): ReactElement;
  /** The agent lookup by id (decimal text), which replaces itself with the details page. */
  ArtistProfileProcess(artistId: string): ReactElement;
  /**
   * An agent's details page, given the agent records as the service sent them (the first is shown),
   * or the agent's id alone (decimal text), from which the page looks the agent up. `opening` says
   * how the tap that opens it has shown.
   */
  ArtistDetails(records: JsonObject[] | { id: string }, opening?: ScreenOpening): ReactElement;
  /** The community map of the given agent records, as the listing received them; none: it loads them. */
  CommunityMap(agents?: JsonObject[]): ReactElement;
  /** Looks an agent up by id, then loads its prompts and opens its chat (an agent chat's address). */
  AgentChatProcess(agentId: string): ReactElement;
};

export type ListingFilters = { location?: string; sort?: string; q?: string };

export type AgentChatArgs = {
  initialQuestion?: string;
  agentName: string;
  agentImageUrl: string;
  /** The agent's prompts as the prompt endpoint sent them; absent counts as empty. */
  agentPrompts?: JsonObject[];
  /** The agent's id (decimal text), when known: the chat then has an address of its own. */
  agentId?: string;
};

const provided: Partial<ScreenCatalog> = {};

export const screens: ScreenCatalog = new Proxy(provided as ScreenCatalog, {
  get(target, name: string) {
    const factory = target[name as keyof ScreenCatalog];
    if (!factory) throw new Error(`Screen "${name}" has not been provided to the catalog`);
    return factory;
  },
});

let laterScreens: Promise<void> | undefined;

/** Screens whose factories are provided once their code has arrived (`whenScreensProvided` waits for them). */
export function provideLaterScreens(provision: Promise<void>): void {
  const pending = provision.finally(() => {
    if (laterScreens === pending) laterScreens = undefined;
  });
  laterScreens = pending;
}

/** Resolves once the later screens are there; undefined when none are awaited. */
export function whenScreensProvided(): Promise<void> | undefined {
  return laterScreens;
}

/** Provides the factories; each screen they make carries the address the route table gives it. */
export function provideScreens(catalog: Partial<ScreenCatalog>): void {
  for (const [name, factory] of Object.entries(catalog) as [string, (...args: unknown[]) => ReactElement][]) {
    (provided as Record<string, unknown>)[name] = (...args: unknown[]) => {
      const element = factory(...args);
      const address = addressFromArgs(name, args);
      return address ? tagAddress(element, address) : element;
    };
  }
}
