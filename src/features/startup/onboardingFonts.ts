import { Fonts } from "../../ui/fontNames";

/**
 * The onboarding heading's two faces, fetched while the splash runs: loaded only when the onboarding
 * first draws them, they would swap in late and move the heading.
 */
export function warmOnboardingFonts(): void {
  const fonts = typeof document === "undefined" ? undefined : document.fonts;
  if (!fonts) return;
  for (const face of [`31px ${Fonts.emphasisBold}`, `27px ${Fonts.bold}`])
    void fonts.load(face).catch(() => undefined);
}
