import { describe, expect, it } from "vitest";
import { resolveSettings } from "./settings.config";

const ports = { app: 5173, content: 8781, account: 8782 };
/**
 * Returns a function rather than the settings, because toThrow has to make the call itself to
 * catch the error.
 */
const withEnv = (env: Record<string, string>) => () => resolveSettings(env, ports);

describe("build-time settings", () => {
  it("points every unset value at the local stand-in", () => {
    const settings = resolveSettings({}, ports);
    expect(settings.contentServiceRoot).toBe("http://127.0.0.1:8781");
    expect(settings.accountServiceRoot).toBe("http://127.0.0.1:8782");
    expect(settings.apiKey).toMatch(/^[0-9a-f]{32}$/);
    expect(settings.accountRemovalToken).toHaveLength(17);
  });

  it.each([
    ["VITE_CONTENT_SERVICE_ROOT", "https://content.example"],
    ["VITE_ACCOUNT_SERVICE_ROOT", "http://127.0.0.1:9000"],
    ["VITE_ACCOUNT_SERVICE_ROOT", "http://localhost:9000"],
    ["VITE_MAP_SERVICE_ROOT", "http://[::1]:9000"],
    ["VITE_MAP_TILE_URL", "https://tiles.example/{z}/{x}/{y}.png"],
    ["VITE_MAP_TILE_URL", "http://127.0.0.1:8790/{z}/{x}/{y}.png"],
  ])("accepts %s=%s", (name, value) => {
    expect(withEnv({ [name]: value })).not.toThrow();
  });

  // Each pattern holds the setting's own name, so an error raised for another setting fails the
  // case. The near misses matter most: "127.0.0.1.content.example" only begins like a loopback
  // address, and the second API key has 31 characters.
  it.each([
    ["VITE_CONTENT_SERVICE_ROOT", "http://content.example", /contentServiceRoot.*https/],
    ["VITE_ACCOUNT_SERVICE_ROOT", "http://127.0.0.1.content.example", /accountServiceRoot.*https/],
    ["VITE_LISTINGS_SITE_ROOT", "ftp://listings.example", /listingsSiteRoot/],
    ["VITE_CONTENT_SERVICE_ROOT", "content.example", /contentServiceRoot.*not a URL/],
    ["VITE_CONTENT_SERVICE_ROOT", "https://content.example/", /contentServiceRoot.*"\/"/],
    ["VITE_MEMBERS_SITE_URL", "https://members.example", /membersSiteUrl/],
    ["VITE_JOIN_FLOW_URL", "https://join.example/flow-two/", /joinFlowUrl/],
    ["VITE_API_KEY", "5FB87E52F54585200836524A3C93CF70", /apiKey/],
    ["VITE_API_KEY", "5fba2de75919f599297a23e4d0c6d18", /apiKey/],
    ["VITE_ACCOUNT_REMOVAL_TOKEN", "short", /accountRemovalToken/],
    ["VITE_MAP_TILE_URL", "http://tiles.example/{z}/{x}/{y}.png", /mapTileUrl/],
    ["VITE_MAP_TILE_URL", "http://localhost.tiles.example/{z}/{x}/{y}.png", /mapTileUrl/],
    ["VITE_MAP_TILE_URL", "http://127.tiles.example/{z}/{x}/{y}.png", /mapTileUrl/],
  ])("refuses %s=%s, naming the setting", (name, value, message) => {
    expect(withEnv({ [name]: value })).toThrow(message);
  });
});
