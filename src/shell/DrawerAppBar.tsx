import { Drawer } from "@base-ui/react/drawer";
import {
  type ComponentProps,
  memo,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useRef,
  useState,
} from "react";
import { loginNavigator, memberState } from "../member";
import { whenIdle } from "../platform/idle";
import type { AppNavigator } from "../platform/navigation/navigator";
import { useIsTopRoute, useNavigator } from "../platform/navigation/routeContext";
import { splashContent } from "../platform/splashContent";
import { AssetIcon } from "../ui/AssetIcon";
import { loginSignupButton } from "../ui/formElements";
import { useTapLight } from "../ui/useTapLight";
import { DrawerWarmUp } from "./DrawerWarmUp";
import { type DrawerEntry, type DrawerSubEntry, drawerSubtitle, visibleEntries } from "./drawerEntries";
import "./drawer.css";

type Props = {
  selectedOption: string;
  isOpen: boolean;
  onOpenChange: (isOpen: boolean) => void;
  /** False while the screen beneath has no drawer: the edge swipe then opens nothing. */
  hasSwipeArea?: boolean;
};

const grey = "var(--colour-grey-500)";
const white = "var(--colour-white)";

/** An entry's label: grey, or white when it is the current screen's. */
const labelClass = (isCurrent: boolean) => `drawer__label${isCurrent ? " drawer__label--current" : ""}`;

/** The side drawer of a main screen: every area of the app, and sign-in while nobody is signed in. */
export function DrawerAppBar({ selectedOption, isOpen, onOpenChange, hasSwipeArea = true }: Props) {
  const navigator = useNavigator();
  const [host, setHost] = useState<HTMLDivElement | null>(null);
  const isPrepared = usePreparedWhenIdle(isOpen);
  const contents = useOpeningContents(isOpen);
  const closeButton = useRef<HTMLButtonElement>(null);
  const close = useCallback(() => onOpenChange(false), [onOpenChange]);
  // Only while the drawer shows: "Home" pushes the home screen over the open drawer.
  const isOnTop = useIsTopRoute();
  useDarkStatusBar(isOpen && isOnTop);
  return (
    <Drawer.Root
      open={isOpen}
      onOpenChange={(open) => onOpenChange(open)}
      onOpenChangeComplete={(open) => {
        if (!open) contents.closeGroups();
      }}
      swipeDirection="left"
      // Non-modal so that a screen pushed from the open drawer ("Home") works normally above it; the
      // scaffold makes its own body inert while the drawer is open.
      modal={false}
      disablePointerDismissal
    >
      {hasSwipeArea && <Drawer.SwipeArea className="drawer__swipe-area" />}
      {isPrepared && <DrawerWarmUp />}
      <div ref={setHost} className="drawer__host" />
      {host && isPrepared && (
        // The contents stay mounted (hidden, but laid out) between openings, so an opening only slides
        // them in and draws again only what changed since the last one.
        <Drawer.Portal container={host} keepMounted>
          <Drawer.Backdrop className="drawer__backdrop" onClick={close} />
          <Drawer.Viewport className="drawer__viewport">
            <Drawer.Popup
              className="drawer__popup"
              aria-label="Menu"
              initialFocus={closeButton}
              finalFocus={isFocusLeftInDrawer}
            >
              <DrawerContents
                navigator={navigator}
                selectedOption={selectedOption}
                state={contents.state}
                toggle={contents.toggle}
                close={close}
                closeButton={closeButton}
              />
            </Drawer.Popup>
          </Drawer.Viewport>
        </Drawer.Portal>
      )}
    </Drawer.Root>
  );
}

/**
 * Closing gives the focus back to the menu button, unless a screen opened from the drawer has already
 * given it to its heading: the screen and the drawer's closing are drawn together, in either order.
 */
function isFocusLeftInDrawer(): boolean {
  const active = document.activeElement;
  return !(active instanceof HTMLElement) || active === document.body || active.closest(".drawer") !== null;
}

type OpeningState = { userId: string; subtitle: string; openGroups: ReadonlySet<string> };

const noGroups: ReadonlySet<string> = new Set();

/** What each opening starts from: every group closed, the member and the subtitle read again. */
function openingState(): OpeningState {
  return {
    userId: memberState.read("userId") ?? "",
    subtitle: drawerSubtitle(splashContent().value),
    openGroups: noGroups,
  };
}

/**
 * The drawer's contents' state. Groups close once the drawer has slid away, and an opening reads the
 * member and the subtitle again but keeps the state (and so every drawn row) when nothing changed:
 * most openings draw nothing new.
 */
function useOpeningContents(isOpen: boolean) {
  const [state, setState] = useState(openingState);
  const [wasOpen, setWasOpen] = useState(isOpen);
  // Read during the render that opens, so the first frame of the opening is already the fresh one.
  if (isOpen !== wasOpen) {
    setWasOpen(isOpen);
    if (isOpen) {
      const fresh = openingState();
      if (fresh.userId !== state.userId || fresh.subtitle !== state.subtitle || state.openGroups.size > 0)
        setState(fresh);
    }
  }
  const toggle = useCallback(
    (label: string) =>
      setState((current) => {
        const next = new Set(current.openGroups);
        if (!next.delete(label)) next.add(label);
        return { ...current, openGroups: next };
      }),
    [],
  );
  const closeGroups = useCallback(
    () =>
      setState((current) => (current.openGroups.size > 0 ? { ...current, openGroups: noGroups } : current)),
    [],
  );
  return { state, toggle, closeGroups };
}

/**
 * True once the browser has had an idle moment after the screen appeared (or at once when the drawer
 * opens first): the hidden contents are built then, not in the screen's first frame nor in the tap
 * that opens the drawer.
 */
function usePreparedWhenIdle(isOpen: boolean): boolean {
  const [isPrepared, setPrepared] = useState(false);
  // Once built, the contents stay: closing never takes them down.
  if (isOpen && !isPrepared) setPrepared(true);
  useEffect(() => {
    if (isPrepared) return;
    return whenIdle(() => setPrepared(true), 2000, 200);
  }, [isPrepared]);
  return isPrepared;
}

// Light status-bar icons over the black drawer: the browser's theme colour follows it while it shows.
function useDarkStatusBar(isOpen: boolean): void {
  useEffect(() => {
    if (!isOpen) return;
    const meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) return;
    const previous = meta.content;
    meta.content = "#000000";
    return () => {
      meta.content = previous;
    };
  }, [isOpen]);
}

type ContentsProps = {
  navigator: AppNavigator;
  selectedOption: string;
  state: OpeningState;
  toggle: (label: string) => void;
  close: () => void;
  closeButton: RefObject<HTMLButtonElement | null>;
};

const DrawerContents = memo(function DrawerContents({
  navigator,
  selectedOption,
  state,
  toggle,
  close,
  closeButton,
}: ContentsProps) {
  const { userId, subtitle, openGroups } = state;

  const isSignedIn = userId !== "";
  const go = (label: string, open: () => React.ReactElement) => {
    close();
    if (label !== selectedOption) void navigator.push(open(), "platform");
  };
  const onHomeHeader = (entry: DrawerEntry) => {
    if (selectedOption === entry.label) close();
    // The drawer stays open beneath the home screen, and shows again on the way back.
    else if (entry.open) void navigator.push(entry.open(), "platform");
  };

  return (
    <nav aria-label="Main menu" className="drawer">
      <div className={`drawer__list ${isSignedIn ? "" : "drawer__list--strip"}`}>
        <button
          ref={closeButton}
          type="button"
          className="icon-button drawer__close"
          aria-label="Close menu"
          onClick={close}
        >
          <AssetIcon src="assets/icons/cancel-drawer.png" width={24} tint={white} />
        </button>
        <AssetIcon
          src="assets/icons/kavra-new.png"
          width={150}
          height={38}
          tint={white}
          alt="KAVRA XP"
          className="drawer__logo"
        />
        <p className="drawer__subtitle">{subtitle}</p>
        <ul className="drawer__entries">
          {visibleEntries(isSignedIn).map((entry) => {
            const isCurrent = entry.currentFor.includes(selectedOption);
            if (!entry.subEntries) {
              return (
                <li key={entry.label}>
                  {sideNavOptions(entry.label, entry.label, isCurrent, iconOf(entry, isCurrent), () =>
                    go(entry.label, entry.open!),
                  )}
                </li>
              );
            }
            const isExpanded = openGroups.has(entry.label);
            return (
              <li key={entry.label}>
                <GroupHeader
                  entry={entry}
                  isCurrent={isCurrent}
                  isExpanded={isExpanded}
                  onToggle={() => toggle(entry.label)}
                  onHeader={entry.open ? () => onHomeHeader(entry) : undefined}
                />
                {isExpanded && (
                  <ul className="drawer__sub-entries">
                    {entry.subEntries.map((sub) => (
                      <li key={sub.label}>
                        {sideSubOption(selectedOption, sub, () => go(sub.label, sub.open))}
                      </li>
                    ))}
                  </ul>
                )}
              </li>
            );
          })}
        </ul>
      </div>
      {!isSignedIn && (
        <div className="drawer__strip">{loginSignupButton(() => void loginNavigator(navigator))}</div>
      )}
    </nav>
  );
});

function iconOf(entry: DrawerEntry, isCurrent: boolean): ReactNode {
  const src = isCurrent && entry.currentIcon ? entry.currentIcon : entry.icon;
  // A current entry's icon shows in its own colours; the others are drawn grey.
  return <AssetIcon src={src} width={22} tint={isCurrent ? undefined : grey} />;
}

/** One entry of the drawer: icon and label, on the selected colour when it is the current screen's. */
function sideNavOptions(
  label: string,
  targetLabel: string,
  isCurrent: boolean,
  icon: ReactNode,
  onTap: () => void,
): ReactNode {
  return (
    <RowButton
      className={`drawer__entry ${isCurrent ? "drawer__entry--current" : ""}`}
      data-target={targetLabel}
      aria-current={isCurrent ? "page" : undefined}
      onTap={onTap}
    >
      <span className="drawer__icon">{icon}</span>
      <span className={labelClass(isCurrent)}>{label}</span>
    </RowButton>
  );
}

/** One sub-entry of a group: its label alone, white when it is the current screen's. */
function sideSubOption(selectedOption: string, sub: DrawerSubEntry, onTap: () => void): ReactNode {
  const isCurrent = sub.label === selectedOption;
  return (
    <RowButton className="drawer__sub-entry" aria-current={isCurrent ? "page" : undefined} onTap={onTap}>
      {sub.label}
    </RowButton>
  );
}

type RowButtonProps = Omit<ComponentProps<"button">, "onClick" | "type"> & { onTap: () => void };

/**
 * A row that opens a screen. It lights up at once when tapped, in the tap's own frame: the screen it
 * opens and the drawer's closing are drawn in a transition after the tap, so without it a tap could
 * show nothing until the next screen's first frame. The light goes in one step (`drawer-row-press`).
 */
function RowButton({ className, onTap, ...rest }: RowButtonProps) {
  const tap = useTapLight("drawer__row--pressed", "drawer-row-press");
  return (
    <button
      type="button"
      {...rest}
      className={`${className} ${tap.litClass}`.trimEnd()}
      onClick={() => {
        tap.light();
        onTap();
      }}
      onAnimationEnd={tap.onAnimationEnd}
    />
  );
}

type GroupHeaderProps = {
  entry: DrawerEntry;
  isCurrent: boolean;
  isExpanded: boolean;
  onToggle: () => void;
  /** The header's own target ("Home"); groups without one only open and close. */
  onHeader?: () => void;
};

function GroupHeader({ entry, isCurrent, isExpanded, onToggle, onHeader }: GroupHeaderProps) {
  const arrow = (
    <svg
      className={`drawer__arrow ${isExpanded ? "drawer__arrow--open" : ""}`}
      width="20"
      height="20"
      viewBox="0 0 24 24"
      aria-hidden="true"
    >
      <path
        d="m6 9 6 6 6-6"
        fill="none"
        stroke={isExpanded ? white : grey}
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
  const label = <span className={labelClass(isCurrent)}>{entry.label}</span>;
  const icon = <span className="drawer__icon">{iconOf(entry, isCurrent)}</span>;
  const rowClass = `drawer__group ${isCurrent ? "drawer__entry--current" : ""}`;
  if (!onHeader) {
    return (
      <div className={rowClass}>
        <button type="button" className="drawer__group-toggle" aria-expanded={isExpanded} onClick={onToggle}>
          {icon}
          {label}
          <span className="drawer__spacer" />
          {arrow}
        </button>
      </div>
    );
  }
  return (
    <div className={rowClass}>
      <RowButton
        className="drawer__group-target"
        aria-current={isCurrent ? "page" : undefined}
        onTap={onHeader}
      >
        {icon}
        {label}
      </RowButton>
      <button
        type="button"
        className="drawer__group-toggle drawer__group-toggle--rest"
        aria-label={`${entry.label} entries`}
        aria-expanded={isExpanded}
        onClick={onToggle}
      >
        <span className="drawer__spacer" />
        {arrow}
      </button>
    </div>
  );
}
