import { AssetIcon } from "../../ui/AssetIcon";
import "./sendButton.css";

/** The black square that sends the question of the form it sits in. */
export function SendButton() {
  return (
    <button type="submit" className="send-button" aria-label="Send">
      <AssetIcon src="assets/icons/send-icon.png" width={20} tint="#ffffff" />
    </button>
  );
}
