// Build-time settings of the client. Every value comes from a VITE_… environment variable (or a Vite
// .env file); unset values point at the local stand-in services that `npm start` runs.

import type { ClientSettings } from "./src/platform/settings";

export type { ClientSettings };

/**
 * Read once, when the module loads, so a later change to process.env does not move these ports.
 */
export const standInPorts = {
  app: Number(process.env.KAVRA_APP_PORT ?? 5173),
  content: Number(process.env.KAVRA_CONTENT_PORT ?? 8781),
  account: Number(process.env.KAVRA_ACCOUNT_PORT ?? 8782),
};

/** The stand-in's development key and removal token; the real ones are supplied through the environment. */
export const standInSecrets = {
  apiKey: "5f3cea11e5334a664509c9b38cbe5696",
  accountRemovalToken: "standin-removal17",
};

type Env = Record<string, string | undefined>;

/**
 * Validates before returning, so a caller gets a complete set of checked settings or an exception,
 * never a partly checked one.
 */
export function resolveSettings(env: Env, ports = standInPorts): ClientSettings {
  const content = `http://127.0.0.1:${ports.content}`;
  const account = `http://127.0.0.1:${ports.account}`;
  // An empty variable counts as unset: a bare VITE_API_KEY= line yields the fallback key instead
  // of failing the 32-character check.
  const pick = (name: string, fallback: string) => {
    const value = env[name];
    return value === undefined || value === "" ? fallback : value;
  };
  // The fallbacks go through validateSettings too, which is why the two page addresses end in "/"
  // and the service and site roots do not.
  const settings: ClientSettings = {
    contentServiceRoot: pick("VITE_CONTENT_SERVICE_ROOT", content),
    accountServiceRoot: pick("VITE_ACCOUNT_SERVICE_ROOT", account),
    apiKey: pick("VITE_API_KEY", standInSecrets.apiKey),
    accountRemovalToken: pick("VITE_ACCOUNT_REMOVAL_TOKEN", standInSecrets.accountRemovalToken),
    listingsSiteRoot: pick("VITE_LISTINGS_SITE_ROOT", `${content}/sites/listings`),
    membersSiteUrl: pick("VITE_MEMBERS_SITE_URL", `${content}/sites/members/`),
    joinFlowUrl: pick("VITE_JOIN_FLOW_URL", `${content}/flow-one/`),
    mapServiceRoot: pick("VITE_MAP_SERVICE_ROOT", `${content}/sites/maps`),
    mapTileUrl: pick("VITE_MAP_TILE_URL", ""),
  };
  validateSettings(settings);
  return settings;
}

/**
 * mapTileUrl is left out because it may be empty, which the URL parsing in the loop would refuse.
 */
const rootSettings = [
  "contentServiceRoot",
  "accountServiceRoot",
  "listingsSiteRoot",
  "membersSiteUrl",
  "joinFlowUrl",
  "mapServiceRoot",
] as const;

function isLoopbackHost(host: string): boolean {
  return host === "localhost" || host === "[::1]" || /^127(\.\d{1,3}){3}$/.test(host);
}

// Judged on the parsed host: a prefix test would let "http://localhost.example.com" through.
function isSecureOrLoopback(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === "https:" || (url.protocol === "http:" && isLoopbackHost(url.hostname));
  } catch {
    return false;
  }
}

/** Throws with a message naming the setting when a value cannot be used. */
export function validateSettings(settings: ClientSettings): void {
  for (const name of rootSettings) {
    const value = settings[name];
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      throw new Error(`Setting ${name} is not a URL: "${value}"`);
    }
    if (url.protocol !== "https:" && !(url.protocol === "http:" && isLoopbackHost(url.hostname))) {
      throw new Error(
        `Setting ${name} must use https: (plain http: is allowed only on loopback), got "${value}"`,
      );
    }
    const isPageUrl = name === "membersSiteUrl" || name === "joinFlowUrl";
    // Tests the text as given, not the parsed address: URL adds a "/" to a bare https host, so a
    // root without a path would be refused.
    if (!isPageUrl && value.endsWith("/")) {
      throw new Error(`Setting ${name} must not end with "/": "${value}"`);
    }
  }
  if (!settings.membersSiteUrl.endsWith("/")) throw new Error('Setting membersSiteUrl must end with "/"');
  // Parsing cannot throw here, since the loop has already parsed the same value.
  if (new URL(settings.joinFlowUrl).pathname !== "/flow-one/") {
    throw new Error('Setting joinFlowUrl must have the path "/flow-one/"');
  }
  if (!/^[0-9a-f]{32}$/.test(settings.apiKey)) {
    throw new Error("Setting apiKey must be 32 lower-case hexadecimal characters");
  }
  if (settings.accountRemovalToken.length !== 17) {
    throw new Error("Setting accountRemovalToken must be 17 characters long");
  }
  // Empty passes unchecked. The braces of a tile template get through the URL parser, and the
  // setting keeps its original text because only a parsed copy is examined.
  if (settings.mapTileUrl !== "" && !isSecureOrLoopback(settings.mapTileUrl)) {
    throw new Error("Setting mapTileUrl must use https: (or http: on loopback)");
  }
}
