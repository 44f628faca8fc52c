import { type FormEvent, useRef } from "react";
import { useNavigator } from "../../platform/navigation/routeContext";
import { screens } from "../../platform/navigation/screens";
import { Observable, useObservable } from "../../platform/registry";
import { AssetIcon, assetUrl } from "../../ui/AssetIcon";
import { HomeAppBarTransparent } from "../shell/appBars";
import { BottomNavbar } from "../shell/BottomNavbar";
import { MainScaffold } from "../shell/MainScaffold";
import { useBottomNavHost } from "../shell/useBottomNavHost";
import { SendButton } from "./SendButton";
import "./searchatHome.css";

/** The home question box: one text for every home screen, kept for the whole run of the app. */
export const _typedMessage = new Observable("");

/** The app's home: the logo and one box that asks the residency assistant. */
export function SearchatHome() {
  const navigator = useNavigator();
  const typedMessage = useObservable(_typedMessage);
  const field = useRef<HTMLInputElement>(null);
  const { selectedIndex, onItemTapped } = useBottomNavHost("SearchatHome");

  const send = (event: FormEvent) => {
    event.preventDefault();
    // The home accepts three characters, one fewer than the chat's own rule.
    const text = _typedMessage.value;
    if (text.length > 2) void navigator.push(screens.SearchchatWorkin(text));
    field.current?.blur();
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };

  return (
    <MainScaffold
      appBar={<HomeAppBarTransparent title="HOME" />}
      selectedOption="Home"
      bottomBar={
        <BottomNavbar
          onItemTapped={onItemTapped}
          selectedIndex={selectedIndex}
          centreImage="assets/icons/bottom-icon.png"
          pageKind="home"
        />
      }
      isBodyBehindAppBar
      background={`url("${assetUrl("assets/images/background.png")}") center / cover no-repeat`}
    >
      <div className="searchat-home">
        <AssetIcon src="assets/icons/kavra-new-black.png" width={120} height={30} alt="KAVRA" />
        <form className="searchat-home__box" onSubmit={send}>
          <input
            ref={field}
            className="searchat-home__field"
            type="text"
            enterKeyHint="send"
            aria-label="Ask the residency assistant"
            placeholder="How can I assist?"
            autoComplete="off"
            value={typedMessage}
            onChange={(e) => {
              _typedMessage.value = e.target.value;
            }}
          />
          <SendButton />
        </form>
      </div>
    </MainScaffold>
  );
}
