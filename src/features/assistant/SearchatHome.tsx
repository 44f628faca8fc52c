import { useNavigator } from "../../platform/navigation/routeContext";
import { screens } from "../../platform/navigation/screens";
import { Observable, useObservable } from "../../platform/registry";
import { HomeAppBarTransparent } from "../../shell/appBars";
import { BottomNavbar } from "../../shell/BottomNavbar";
import { MainScaffold } from "../../shell/MainScaffold";
import { useBottomNavHost } from "../../shell/useBottomNavHost";
import { AssetIcon, assetUrl } from "../../ui/AssetIcon";
import { QuestionBox } from "./QuestionBox";
import "./searchatHome.css";

/** The home question box: one text for every home screen, kept for the whole run of the app. */
export const _typedMessage = new Observable("");

/** The app's home: the logo and one box that asks the residency assistant. */
export function SearchatHome() {
  const navigator = useNavigator();
  const typedMessage = useObservable(_typedMessage);
  const { selectedIndex, onItemTapped } = useBottomNavHost("SearchatHome");

  // The home accepts three characters, one fewer than the chat's own rule; the field keeps the text.
  const send = (text: string) => {
    if (text.length > 2) void navigator.push(screens.SearchchatWorkin(text));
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
        <div className="searchat-home__box">
          <QuestionBox
            value={typedMessage}
            onChange={(text) => {
              _typedMessage.value = text;
            }}
            onSend={send}
            label="Ask the residency assistant"
          />
        </div>
      </div>
    </MainScaffold>
  );
}
