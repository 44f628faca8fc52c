export type ClientSettings = {
  contentServiceRoot: string;
  accountServiceRoot: string;
  apiKey: string;
  accountRemovalToken: string;
  listingsSiteRoot: string;
  membersSiteUrl: string;
  joinFlowUrl: string;
  mapServiceRoot: string;
  /** Map tiles ("{z}/{x}/{y}" template); empty = the offline land layer only. */
  mapTileUrl: string;
};

declare const __KAVRA_SETTINGS__: ClientSettings;

/**
 * The client's fixed configuration, resolved and validated when the app is built (settings.config.ts
 * and the README list the VITE_… variables). There is no settings screen.
 */
export const settings: Readonly<ClientSettings> = Object.freeze({ ...__KAVRA_SETTINGS__ });
