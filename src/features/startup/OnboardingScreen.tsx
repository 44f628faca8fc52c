import { useEffect, useState } from "react";
import { exploreNavigator, loginNavigator } from "../../member";
import type { JsonObject } from "../../platform/http";
import { useNavigator, useRoute } from "../../platform/navigation/routeContext";
import { assetUrl } from "../../ui/AssetIcon";
import { exploreButton, onboardingButton } from "../../ui/formElements";
import { onboardingContent } from "../../ui/onboardingContent";
import "./onboardingScreen.css";
import { withLineBreaks } from "../../ui/lineBreaks";

type Props = { welcome: JsonObject[] };

/** The heading and picture of the welcome page; either is absent when the content lacks it as text. */
export function welcomePage(welcome: JsonObject[]): { heading?: string; imageUrl?: string } {
  const first = welcome[0];
  const heading = first?.sec_1_heading;
  const imageUrl = first?.sec_1_image;
  if (typeof heading !== "string" || typeof imageUrl !== "string") return {};
  // The service writes line breaks as the two characters backslash and "n".
  return { heading: withLineBreaks(heading), imageUrl };
}

const readScreenSize = () => ({ width: window.innerWidth, height: window.innerHeight });

function useScreenSize(): { width: number; height: number } {
  const [size, setSize] = useState(readScreenSize);
  useEffect(() => {
    const onResize = () => setSize(readScreenSize());
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);
  return size;
}

/** The one welcome page after the first splash: sign in or register, or look around first. */
export function OnboardingScreen({ welcome }: Props) {
  const route = useRoute();
  const navigator = useNavigator();
  const { width, height } = useScreenSize();
  const page = welcomePage(welcome);
  return (
    <main className="screen onboarding">
      {page.heading !== undefined && onboardingContent(page.heading, page.imageUrl, height, width)}
      <img className="onboarding__logo" src={assetUrl("assets/icons/kavra.png")} alt="KAVRA XP" width={120} />
      <div className="onboarding__actions">
        {onboardingButton(() => void loginNavigator(navigator))}
        <div className="onboarding__or">
          <span className="onboarding__line" />
          <span className="onboarding__or-text">OR</span>
          <span className="onboarding__line" />
        </div>
        {exploreButton(() => void exploreNavigator(navigator, route.id))}
      </div>
    </main>
  );
}
