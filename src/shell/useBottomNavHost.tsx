import { useState } from "react";
import { useNavigator, useRoute } from "../platform/navigation/routeContext";
import { BottomNavbar } from "./BottomNavbar";
import { type BottomNavAgent, type BottomNavHost, bottomNavTable, bottomNavTarget } from "./bottomNavTable";

export const bottomBarAsset = "assets/icons/bottom-icon.png";

/**
 * The host side of the bottom bar: the screen's selected item and its `_onItemTapped`. Taps push the
 * target without animation on top of the host; a plain back restores the host's index after return.
 */
export function useBottomNavHost(
  screen: BottomNavHost,
  agent?: BottomNavAgent,
): { selectedIndex: number; onItemTapped: (index: number) => void } {
  const navigator = useNavigator();
  const route = useRoute();
  const row = bottomNavTable[screen];
  const [selectedIndex, setSelectedIndex] = useState(row.initialIndex);
  const onItemTapped = (index: number) => {
    setSelectedIndex(index);
    const target = bottomNavTarget(screen, index, agent);
    if (!target) return;
    void navigator.push(target, "none").then((result) => {
      if (result === undefined && !route.life.signal.aborted) setSelectedIndex(row.indexAfterReturn);
    });
  };
  return { selectedIndex, onItemTapped };
}

type HostBarProps = { screen: BottomNavHost; agent?: BottomNavAgent };

/** The bottom bar of a host screen in one line: `<BottomNavHostBar screen="ExploreMain" />`. */
export function BottomNavHostBar({ screen, agent }: HostBarProps) {
  const { selectedIndex, onItemTapped } = useBottomNavHost(screen, agent);
  const pageKind = bottomNavTable[screen].pageKind;
  return (
    <BottomNavbar
      onItemTapped={onItemTapped}
      selectedIndex={selectedIndex}
      centreImage={pageKind === "artist" ? (agent?.imageUrl ?? "") : bottomBarAsset}
      pageKind={pageKind}
      centreLabel={pageKind === "artist" && agent ? `Ask ${agent.displayName ?? agent.name}` : undefined}
    />
  );
}
