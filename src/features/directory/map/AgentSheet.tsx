/*
 * Draws one agent's details in a drawer that slides up from the bottom, with buttons for
 * directions and for the profile. It holds no open state of its own: a drag, a tap on the backdrop
 * and the back action all end in `onOpenChange`, and the parent decides. The drawer is rendered
 * into a host element inside the screen, so it belongs to that screen rather than to the page
 * body.
 */
import { Drawer } from "@base-ui/react/drawer";
import { useState } from "react";
import { useBackHandler } from "../../../platform/navigation/routeContext";
import { Fonts, font } from "../../../ui/appColors";
import { NetImage } from "../../../ui/NetImage";
import { unescape as decodeEntities } from "../../assistant";
import type { MapPlace } from "./mapPlace";

/**
 * `place` and `isOpen` are separate so that the parent can close the sheet and keep the place,
 * leaving its texts there to draw while the sheet goes away.
 */
type Props = {
  place: MapPlace | null;
  isOpen: boolean;
  onOpenChange: (isOpen: boolean) => void;
  onDirections: (place: MapPlace) => void;
  onProfile: (place: MapPlace) => void;
};

/** The sheet of one agent from the bottom: closed by a drag down, a tap outside or the back action. */
export function AgentSheet({ place, isOpen, onOpenChange, onDirections, onProfile }: Props) {
  // Kept as state rather than a ref, because the portal needs the element to exist: the first
  // render draws just the host, and setting it causes the second, which can fill it.
  const [host, setHost] = useState<HTMLDivElement | null>(null);
  // While the sheet is closed no handler is given, so a back action is not taken by it.
  useBackHandler(
    isOpen
      ? () => {
          onOpenChange(false);
          return true;
        }
      : undefined,
  );
  // With `modal={false}` the backdrop closes the sheet through its own `onClick`. Name and summary
  // are decoded here; `locationText` is shown as it is stored.
  return (
    <Drawer.Root
      open={isOpen}
      onOpenChange={(open) => onOpenChange(open)}
      swipeDirection="down"
      modal={false}
    >
      <div ref={setHost} className="agent-sheet__host" />
      {host && place && (
        <Drawer.Portal container={host}>
          <Drawer.Backdrop className="agent-sheet__backdrop" onClick={() => onOpenChange(false)} />
          <Drawer.Viewport className="agent-sheet__viewport">
            <Drawer.Popup className="agent-sheet" aria-label={decodeEntities(place.displayName)}>
              <Drawer.Content className="agent-sheet__content">
                <div className="agent-sheet__row">
                  <NetImage url={place.avatarUrl} className="agent-sheet__avatar" />
                  <div className="agent-sheet__names">
                    <Drawer.Title className="agent-sheet__name" style={font(Fonts.bold, 17, 1.3)}>
                      {decodeEntities(place.displayName)}
                    </Drawer.Title>
                    <p className="agent-sheet__location" style={font(Fonts.regular, 14, 1.4)}>
                      {place.locationText}
                    </p>
                  </div>
                </div>
                <Drawer.Description className="agent-sheet__summary" style={font(Fonts.regular, 15, 1.5)}>
                  {decodeEntities(place.summary)}
                </Drawer.Description>
                <div className="agent-sheet__buttons">
                  <button
                    type="button"
                    className="agent-sheet__button agent-sheet__button--outlined"
                    style={font(Fonts.bold, 14)}
                    onClick={() => onDirections(place)}
                  >
                    GET DIRECTION
                  </button>
                  <button
                    type="button"
                    className="agent-sheet__button agent-sheet__button--filled"
                    style={font(Fonts.bold, 14)}
                    onClick={() => onProfile(place)}
                  >
                    VIEW PROFILE
                  </button>
                </div>
              </Drawer.Content>
            </Drawer.Popup>
          </Drawer.Viewport>
        </Drawer.Portal>
      )}
    </Drawer.Root>
  );
}
