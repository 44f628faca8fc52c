/*
 * Draws the header bars that screens put at their top. One private layout takes a start control, a
 * title and an optional end area, and the exported bars fill it with buttons, a background and a
 * title colour. The menu button finds the drawer through context, and the QR and back buttons find
 * the navigator the same way, so a bar has to be rendered beneath the providers its buttons use.
 * Sharing and signing out are callbacks the screen hands in. Only the home bar also looks at where
 * its own route stands on the stack.
 */
import type { ReactNode } from "react";
import { useStore } from "zustand";
import { isStandalone } from "../platform/install";
import { useNavigator, useRouteScope } from "../platform/navigation/routeContext";
import { screens } from "../platform/navigation/screens";
import { AssetIcon, assetUrl } from "../ui/AssetIcon";
import { AppColors } from "../ui/appColors";
import { useDrawer } from "./drawerContext";
import "./appBars.css";

type BarProps = {
  /**
   * Left out, no inline background is set and the stylesheet decides.
   */
  background?: string;
  start: ReactNode;
  /**
   * Only the exact empty string drops the heading; null would still render an empty h1.
   */
  title: ReactNode;
  end?: ReactNode;
  titleColour?: string;
  height?: number;
};

/**
 * The title and end containers are rendered even when they hold nothing, so the stylesheet can
 * count on both being there.
 */
function AppBar({ background, start, title, end, titleColour = AppColors.greyText }: BarProps) {
  return (
    <header className="app-bar" style={{ background }}>
      {start}
      {title === "" ? (
        // A screen whose bar has no title (the account forms) has its heading in its body.
        <div className="app-bar__title" />
      ) : (
        <h1 className="app-bar__title" style={{ color: titleColour }}>
          {title}
        </h1>
      )}
      <div className="app-bar__end">{end}</div>
    </header>
  );
}

function MenuButton({ tint = "var(--colour-ink)" }: { tint?: string }) {
  // Throws while rendering when no drawer context surrounds it, so a bar with this button cannot
  // be drawn outside a MainScaffold.
  const drawer = useDrawer();
  return (
    <button type="button" className="icon-button" aria-label="Menu" onClick={() => drawer.open()}>
      <AssetIcon src="assets/icons/drawer.png" width={24} tint={tint} />
    </button>
  );
}

/**
 * The push's return value is dropped with `void`: whatever the scanner closes with is not handled
 * here.
 */
function QrButton({ tint }: { tint: string }) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className="icon-button"
      aria-label="Scan QR code"
      onClick={() => void navigator.push(screens.QRCodeScanner())}
    >
      <AssetIcon src="assets/icons/qrcode-white.png" width={24} tint={tint} />
    </button>
  );
}

/** Back arrow that closes the current screen. */
function BackButton({ onBack }: { onBack?: () => void }) {
  // The default pop is wrapped in an arrow function because pop accepts a result: handed over
  // directly, it would receive the click event as one.
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className="icon-button"
      aria-label="Back"
      onClick={onBack ?? (() => navigator.pop())}
    >
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M15.5 4.5 8 12l7.5 7.5"
          fill="none"
          stroke="#000"
          strokeWidth="2.4"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}

/** Shares the screen's address (the system's share sheet, or a copy of the link). */
function ShareButton({ onShare }: { onShare: () => void }) {
  return (
    <button type="button" className="icon-button" aria-label="Share" onClick={onShare}>
      <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M12 15V3M7.5 7.5 12 3l4.5 4.5M5 12v7a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1v-7"
          fill="none"
          stroke="#000"
          strokeWidth="2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}

/**
 * True for a screen pushed over another while the app runs installed: there the browser shows no back
 * button, so the home app bar gives one.
 */
function useNeedsOwnBack(): boolean {
  const { navigator, route } = useRouteScope();
  // The selector ignores the state it is given and reads the navigator's stack afresh on each
  // store change; as it yields a boolean, the bar redraws only when the answer flips. With routes
  // 1 and 2 on the stack, route 2 is at index 1 (true) and route 1 at index 0 (false). A route
  // already off the stack gives -1, also false.
  const isOverAnother = useStore(
    navigator.store,
    () => navigator.stack.findIndex((r) => r.id === route.id) > 0,
  );
  return isOverAnother && isStandalone();
}

/**
 * The title is upper-cased here, so "Explore" reads "EXPLORE" whatever case the caller uses. The
 * share button exists only when `onShare` is given, while the back arrow depends on the stack and
 * not on a prop.
 */
export function HomeAppBar({ title, onShare }: { title: string; onShare?: () => void }) {
  const needsBack = useNeedsOwnBack();
  return (
    <AppBar
      background={AppColors.backgroundColor}
      start={
        <>
          {needsBack && <BackButton />}
          <MenuButton />
        </>
      }
      title={title.toUpperCase()}
      end={
        <>
          {onShare && <ShareButton onShare={onShare} />}
          <QrButton tint="var(--colour-ink)" />
        </>
      }
    />
  );
}

/**
 * Unlike HomeAppBar, this one shows the title in the case it is given and has no back arrow, even
 * over another screen.
 */
export function HomeAppBarTransparent({ title = "HOME" }: { title?: string }) {
  return (
    <AppBar
      background="transparent"
      start={<MenuButton tint="var(--colour-grey-800)" />}
      title={title}
      titleColour="var(--colour-grey-600)"
      end={<QrButton tint="var(--colour-grey-600)" />}
    />
  );
}

type BackAppbarProps = {
  title: string;
  /** Replaces the plain pop (the web viewer closes itself its own way). */
  onBack?: () => void;
  end?: ReactNode;
};

/**
 * An undefined `onBack` is passed on as it is, and BackButton then falls back to the plain pop.
 * The bar has no menu button of its own, so it needs a navigator but no drawer.
 */
export function BackAppbar({ title, onBack, end }: BackAppbarProps) {
  return (
    <AppBar
      background={AppColors.backgroundColor}
      start={<BackButton onBack={onBack} />}
      title={title}
      end={end}
    />
  );
}

/** The profile page's bar: the menu, "PROFILE" and the sign-out button, whose action the page gives. */
export function ProfileAPPBAR({ onSignOut }: { onSignOut: () => void }) {
  return (
    <AppBar
      background="transparent"
      start={<MenuButton />}
      title="PROFILE"
      end={
        <button type="button" className="icon-button" aria-label="Sign out" onClick={onSignOut}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M12 3v8M7.05 6.05a7.5 7.5 0 1 0 9.9 0"
              fill="none"
              stroke="#000"
              strokeWidth="2.2"
              strokeLinecap="round"
            />
          </svg>
        </button>
      }
    />
  );
}

/**
 * The picture is on the wrapper and the bar itself is transparent, so the picture shows through
 * it. The quotes inside url() keep an address with spaces or brackets valid.
 */
export function SearchatAppBar({ title }: { title: string }) {
  return (
    <div
      style={{
        backgroundImage: `url("${assetUrl("assets/images/background.png")}")`,
        backgroundSize: "cover",
        backgroundPosition: "top left",
      }}
    >
      <AppBar background="transparent" start={<MenuButton />} title={title.toUpperCase()} />
    </div>
  );
}
