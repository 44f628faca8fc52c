import { createRoot } from "react-dom/client";
import { Fonts, font } from "../ui/appColors";

type Actions = {
  /** Switches to the new version: the page reloads once it has taken over, the bar stays till then. */
  onReload: () => void;
  /** The member chose to stay on this version for now. */
  onDismiss: () => void;
};

/** A small bar at the bottom offering to load the new version of the app. */
export function showUpdatePrompt({ onReload, onDismiss }: Actions): void {
  const host = document.createElement("div");
  document.body.append(host);
  const root = createRoot(host);
  const dismiss = () => {
    root.unmount();
    host.remove();
    onDismiss();
  };
  root.render(
    <div className="update-prompt" role="status">
      <span style={font(Fonts.regular, 14)}>A new version of KAVRA XP is ready.</span>
      <button type="button" onClick={onReload} style={font(Fonts.bold, 14)}>
        Reload
      </button>
      <button type="button" aria-label="Later" onClick={dismiss} style={font(Fonts.regular, 14)}>
        Later
      </button>
    </div>,
  );
}
