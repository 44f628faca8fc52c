import { useCallback, useContext, useLayoutEffect, useRef, useState } from "react";
import { useRoute } from "../platform/navigation/routeContext";
import { AssetIcon } from "../ui/AssetIcon";
import { AppColors } from "../ui/appColors";
import { NetImage } from "../ui/NetImage";
import { type BottomBarViewProps, bottomBarPart, makeBottomBars } from "./bottomBarSlots";
import type { PageKind } from "./bottomNavTable";
import { type ShellParts, ShellPartsContext } from "./shellParts";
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

/**
 * The three-item bar of the main screens: explore, the assistant (centre picture), discover. Inside the
 * app shell the screen keeps only the bar's state and its place; the shell's one bar shows it there.
 */
export function BottomNavbar(props: Props) {
  const shell = useContext(ShellPartsContext);
  return shell ? <BottomNavbarSlot shell={shell} {...props} /> : <BottomNavbarView {...props} />;
}

/** The screen's side of the shell's bar: an empty place of the bar's size, and the bar's state. */
function BottomNavbarSlot({
  shell,
  onItemTapped,
  selectedIndex,
  centreImage,
  pageKind,
  centreLabel,
}: Props & { shell: ShellParts }) {
  const routeId = useRoute().id;
  // The first screen with a bar brings the shell's bar.
  const slots = shell.part(bottomBarPart, makeBottomBars);
  const place = useRef<HTMLDivElement>(null);
  // One handler for the screen's life, calling the screen's latest: a new closure on each drawing of
  // the screen does not draw the bar again.
  const latest = useRef(onItemTapped);
  useLayoutEffect(() => {
    latest.current = onItemTapped;
  });
  const tapped = useCallback((index: number) => latest.current(index), []);
  useLayoutEffect(() => {
    shell.show(bottomBarPart);
    slots.set(routeId, {
      element: place.current!,
      View: ShellBottomNavbar,
      state: { selectedIndex, centreImage, pageKind, centreLabel, onItemTapped: tapped },
    });
  }, [shell, slots, routeId, selectedIndex, centreImage, pageKind, centreLabel, tapped]);
  useLayoutEffect(() => () => slots.remove(routeId), [slots, routeId]);
  return <div ref={place} className="bottom-navbar-slot" />;
}

/** The shell's one bar: what it shows starts again with each screen it stands in. */
function ShellBottomNavbar({ routeId, ...props }: BottomBarViewProps) {
  return <BottomNavbarView {...props} scope={routeId} />;
}

/** The bar itself. `scope` names whose bar it is: a new one shows that one's index. */
export function BottomNavbarView({
  onItemTapped,
  selectedIndex,
  centreImage,
  pageKind,
  centreLabel = "Ask Kavra AI",
  scope,
}: Props & { scope?: number }) {
  // The bar shows a tap at once; the host's index wins whenever the host changes it.
  const [shown, setShown] = useState({ index: selectedIndex, fromHost: selectedIndex, scope });
  if (shown.fromHost !== selectedIndex || shown.scope !== scope)
    setShown({ index: selectedIndex, fromHost: selectedIndex, scope });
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
