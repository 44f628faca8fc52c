import { HistorySync } from "./history";
import { AppNavigator } from "./navigator";

function Page({ name }: { name: string }) {
  return <p>{name}</p>;
}

/** What the browser does when the user presses back over one of our entries. */
const pressBrowserBack = () => window.dispatchEvent(new PopStateEvent("popstate", { state: null }));

describe("HistorySync", () => {
  let sync: HistorySync | undefined;

  beforeEach(() => {
    vi.spyOn(window.history, "back").mockImplementation(() => {});
  });

  afterEach(() => {
    sync?.dispose();
    sync = undefined;
  });

  function start() {
    const navigator = new AppNavigator({ isReducedMotion: () => true });
    void navigator.push(<Page name="home" />);
    const pushState = vi.spyOn(window.history, "pushState");
    sync = new HistorySync(navigator);
    return { navigator, pushState };
  }

  it("adds a history entry only once there is something to go back to inside the app", () => {
    const { navigator, pushState } = start();
    expect(pushState).not.toHaveBeenCalled();
    void navigator.push(<Page name="form" />);
    void navigator.push(<Page name="process" />);
    expect(pushState).toHaveBeenCalledTimes(1);
  });

  it("performs the system back action on a browser back and stays ready for the next one", () => {
    const { navigator, pushState } = start();
    void navigator.push(<Page name="form" />);
    void navigator.push(<Page name="process" />);
    pushState.mockClear();

    pressBrowserBack();
    expect(navigator.stack).toHaveLength(2);
    expect(pushState).toHaveBeenCalledTimes(1);
    expect(window.history.back).not.toHaveBeenCalled();

    pressBrowserBack();
    expect(navigator.stack).toHaveLength(1);
    expect(pushState).toHaveBeenCalledTimes(1);
  });

  it("lets the browser go back when one screen is left", () => {
    const { navigator } = start();
    void navigator.push(<Page name="form" />);
    navigator.pop();
    pressBrowserBack();
    expect(navigator.stack).toHaveLength(1);
    expect(window.history.back).toHaveBeenCalledTimes(1);
  });

  it("keeps an entry for a lone screen that handles back itself", () => {
    const { navigator, pushState } = start();
    const handler = vi.fn(() => true);
    navigator.setBackHandler(navigator.top!.id, handler);
    expect(pushState).toHaveBeenCalledTimes(1);
    pressBrowserBack();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(window.history.back).not.toHaveBeenCalled();
  });

  it("steps over entries an embedded page added without treating them as back actions", () => {
    const { navigator } = start();
    void navigator.push(<Page name="viewer" />);
    const go = vi.spyOn(window.history, "go").mockImplementation(() => {});
    sync!.unwind(3);
    expect(go).toHaveBeenCalledWith(-3);
    pressBrowserBack();
    expect(navigator.stack).toHaveLength(2);
  });

  it("stops listening once disposed", () => {
    const { navigator } = start();
    void navigator.push(<Page name="form" />);
    sync!.dispose();
    pressBrowserBack();
    expect(navigator.stack).toHaveLength(2);
  });
});
