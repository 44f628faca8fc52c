import { useState } from "react";
import { AssetIcon } from "../ui/AssetIcon";
import { AppColors } from "../ui/appColors";
import { NetImage } from "../ui/NetImage";
import type { PageKind } from "./bottomNavTable";
import "./bottomNavbar.css";

type Props = {
  onItemTapped: (index: number) => void;
  selectedIndex: number;
  /** On agent pages the agent's picture URL, elsewhere a packaged image path. */
  centreImage: string;
  pageKind?: PageKind;
  /** What the centre item is called: on agent pages it asks that agent. */
  centreLabel?: string;
};

/** The three-item bar of the main screens: explore, the assistant (centre picture), discover. */
export function BottomNavbar({
  onItemTapped,
  selectedIndex,
  centreImage,
  pageKind,
  centreLabel = "Ask Kavra AI",
}: Props) {
  // The bar shows a tap at once; the host's index wins whenever the host changes it.
  const [shown, setShown] = useState({ index: selectedIndex, fromHost: selectedIndex });
  if (shown.fromHost !== selectedIndex) setShown({ index: selectedIndex, fromHost: selectedIndex });
  const index = shown.index;
  const isQuiet = pageKind === "home" || pageKind === "artist";

  const tap = (i: number) => {
    onItemTapped(i);
    setShown((s) => ({ ...s, index: i }));
  };
  // The home and agent pages show every label in the quiet colour, whichever is selected.
  const labelClass = (isSelected: boolean) =>
    `bottom-navbar__label${isSelected && !isQuiet ? " bottom-navbar__label--selected" : ""}`;

  return (
    <nav
      className="bottom-navbar"
      aria-label="Main sections"
      style={{ backgroundColor: AppColors.backgroundColor }}
    >
      <button
        type="button"
        className="bottom-navbar__item"
        aria-label="Explore"
        aria-current={index === 0 ? "true" : undefined}
        onClick={() => tap(0)}
      >
        <AssetIcon
          src={index === 0 && !isQuiet ? "assets/icons/explore-b-s.png" : "assets/icons/explore-b-us.png"}
          width={24}
        />
        <span className={labelClass(index === 0)}>Explore</span>
      </button>
      <button
        type="button"
        className="bottom-navbar__item bottom-navbar__item--centre"
        aria-label={centreLabel}
        aria-current={index === 1 ? "true" : undefined}
        onClick={() => tap(1)}
      >
        {pageKind === "artist" ? (
          <NetImage
            url={centreImage}
            className="bottom-navbar__agent"
            fallbackAsset="assets/icons/bottom-icon.png"
          />
        ) : (
          <AssetIcon src={centreImage} width={44} />
        )}
        <span className={labelClass(index === 1)} />
      </button>
      <button
        type="button"
        className="bottom-navbar__item"
        aria-label="Discover"
        aria-current={index === 2 ? "true" : undefined}
        onClick={() => tap(2)}
      >
        {index === 2 ? (
          <AssetIcon src="assets/icons/discover-b-1-s.png" width={24} />
        ) : (
          <AssetIcon src="assets/icons/discover-b-1-us.png" width={24} tint="var(--colour-ink)" />
        )}
        <span className={labelClass(index === 2)}>Discover</span>
      </button>
    </nav>
  );
}
