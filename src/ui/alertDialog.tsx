import { AlertDialog } from "@base-ui/react/alert-dialog";
import type { ReactNode } from "react";
import { useNavigator, useRoute } from "../platform/navigation/routeContext";
import { Fonts, font } from "./appColors";
import "./alerts.css";

export type DialogButton = {
  label: string;
  fontFamily?: string;
  colour?: string;
  /** Receives the dialog's own route id. */
  onPress: (dialogId: number) => void;
};

export type AlertProps = { title: ReactNode; buttons: DialogButton[]; ariaLabel: string };

/**
 * An alert in the iOS look: a title area and a row of text buttons. Modal; taps outside do nothing;
 * Escape and the system back action close this dialog alone.
 */
export function Alert({ title, buttons, ariaLabel }: AlertProps) {
  const route = useRoute();
  const navigator = useNavigator();
  return (
    <AlertDialog.Root
      open
      onOpenChange={(isOpen, details) => {
        // Escape is the keyboard's back action: it closes the dialog alone, like the system back.
        if (!isOpen && details.reason === "escape-key") navigator.remove(route.id);
      }}
    >
      <AlertDialog.Portal>
        <AlertDialog.Backdrop className="alert-backdrop" />
        <AlertDialog.Popup className="alert" aria-label={ariaLabel}>
          <div className="alert__title">{title}</div>
          <div className="alert__buttons">
            {buttons.map((button) => (
              <button
                key={button.label}
                type="button"
                className="alert__button"
                style={{
                  ...font(button.fontFamily ?? Fonts.regular, 15),
                  color: button.colour ?? "var(--colour-ink)",
                }}
                onClick={() => button.onPress(route.id)}
              >
                {button.label}
              </button>
            ))}
          </div>
        </AlertDialog.Popup>
      </AlertDialog.Portal>
    </AlertDialog.Root>
  );
}
