/*
 * Holds the web app manifest as plain data. The asset tests measure the icon and screenshot files
 * against the sizes and types given here, so a picture and its entry have to change together.
 */
import type { ManifestOptions } from "vite-plugin-pwa";

/**
 * Takes the bare file name, without folder or extension. The size is the browser tests' 390 by 844
 * viewport at two pixels per unit: 780 by 1688. Without the const assertion, form_factor would
 * widen to string and no longer fit the manifest's type.
 */
const screenshot = (name: string, label: string) => ({
  src: `assets/screenshots/${name}.webp`,
  sizes: "780x1688",
  type: "image/webp",
  form_factor: "narrow" as const,
  label,
});

/** What the browser shows and installs: names, colours, icons (plain and maskable) and screenshots. */
export const appManifest: Partial<ManifestOptions> = {
  name: "KAVRA XP",
  short_name: "KAVRA XP",
  description: "Residency and lifestyle community: ask the residency assistant, meet community agents.",
  theme_color: "#F8F5FF",
  background_color: "#F8F5FF",
  display: "standalone",
  orientation: "portrait",
  start_url: "./",
  icons: [
    { src: "assets/icons/app-icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
    { src: "assets/icons/app-icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
    {
      src: "assets/icons/app-icon-maskable-192.png",
      sizes: "192x192",
      type: "image/png",
      purpose: "maskable",
    },
    {
      src: "assets/icons/app-icon-maskable-512.png",
      sizes: "512x512",
      type: "image/png",
      purpose: "maskable",
    },
  ],
  screenshots: [
    screenshot("home", "Ask the residency assistant"),
    screenshot("explore", "Watch the community's explore feed"),
    screenshot("directory", "Browse the community's agents"),
    screenshot("discover", "Discover ready-made questions"),
  ],
};
