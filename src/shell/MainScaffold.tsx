import { type CSSProperties, type ReactNode, useEffect, useMemo, useState } from "react";
import { useBackHandler, useIsCoveredRoute } from "../platform/navigation/routeContext";
import { DrawerAppBar } from "./DrawerAppBar";
import { DrawerContext, type DrawerControl, DrawerOpenContext } from "./drawerContext";
import "./scaffold.css";

type Props = {
  appBar: ReactNode;
  /** The label of this screen's drawer entry, "" for none. */
  selectedOption: string;
  bottomBar?: ReactNode;
  /** The body extends behind a transparent app bar. */
  isBodyBehindAppBar?: boolean;
  /** A picture behind the whole screen (assets path already resolved to a URL), or a colour. */
  background?: string;
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
};

/** A main screen: app bar, body, optional bottom bar, and the screen's own drawer. */
export function MainScaffold({
  appBar,
  selectedOption,
  bottomBar,
  isBodyBehindAppBar,
  background,
  className,
  style,
  children,
}: Props) {
  const [isOpen, setOpen] = useState(false);
  // The same for the screen's life: the app bar's menu button does not draw again with each opening.
  const control = useMemo<DrawerControl>(
    () => ({ open: () => setOpen(true), close: () => setOpen(false) }),
    [],
  );
  const isBodyInert = useInertOnceShown(isOpen);
  const isCovered = useIsCoveredRoute();
  // The system back action closes an open drawer before anything else.
  useBackHandler(
    isOpen
      ? () => {
          setOpen(false);
          return true;
        }
      : undefined,
  );
  return (
    <DrawerContext.Provider value={control}>
      <main
        className={`screen scaffold ${isBodyBehindAppBar ? "scaffold--behind" : ""} ${className ?? ""}`}
        style={{ background, ...style }}
        // The open drawer is the only thing to interact with, as on a phone.
        inert={isBodyInert}
      >
        <div className="scaffold__app-bar">{appBar}</div>
        <div className="scaffold__body">
          <DrawerOpenContext.Provider value={isOpen}>{children}</DrawerOpenContext.Provider>
        </div>
        {bottomBar}
      </main>
      {/* A closed drawer under another page is built again when the screen comes back. */}
      {(isOpen || !isCovered) && (
        <DrawerAppBar selectedOption={selectedOption} isOpen={isOpen} onOpenChange={setOpen} />
      )}
    </DrawerContext.Provider>
  );
}

/**
 * True while the drawer is open, from the frame after the one that starts showing it: making the whole
 * body inert restyles every element in it and changes nothing on screen, so the tap's own frame shows
 * the drawer sliding in without waiting for it. Closing gives the body back at once.
 */
function useInertOnceShown(isOpen: boolean): boolean {
  const [isInert, setInert] = useState(false);
  if (!isOpen && isInert) setInert(false);
  useEffect(() => {
    if (!isOpen) return;
    const frame = requestAnimationFrame(() => setInert(true));
    return () => cancelAnimationFrame(frame);
  }, [isOpen]);
  return isOpen && isInert;
}
