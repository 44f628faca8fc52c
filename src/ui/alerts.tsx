import { AlertDialog } from "@base-ui/react/alert-dialog";
import type { ReactNode } from "react";
import type { AppNavigator } from "../platform/navigation/navigator";
import { useNavigator, useRoute } from "../platform/navigation/routeContext";
import { screens } from "../platform/navigation/screens";
import { AssetIcon } from "./AssetIcon";
import { Fonts, font } from "./appColors";
import "./alerts.css";

export const alertRed = "#E53935";
const green = "#2E9D4F";

export type DialogButton = {
  label: string;
  fontFamily?: string;
  colour?: string;
  /** Receives the dialog's own route id. */
  onPress: (dialogId: number) => void;
};

type AlertProps = { title: ReactNode; buttons: DialogButton[]; ariaLabel: string };

/**
 * An alert in the iOS look: a title area and a row of text buttons. Modal; taps outside do nothing;
 * Escape and the system back action close this dialog alone.
 */
function Alert({ title, buttons, ariaLabel }: AlertProps) {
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
                style={{ ...font(button.fontFamily ?? Fonts.regular, 15), color: button.colour ?? "#000" }}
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

function show(navigator: AppNavigator, dialog: ReactNode): void {
  void navigator.showDialog(dialog);
}

/** Any other alert of the same look: a title area and a row of buttons (confirmations of the features). */
export function showAlert(navigator: AppNavigator, dialog: AlertProps): void {
  show(navigator, <Alert {...dialog} />);
}

function WarningTitle({ message }: { message: string }) {
  return (
    <>
      <AssetIcon src="assets/icons/warning.png" width={35} tint={alertRed} />
      <p style={{ ...font(Fonts.regular, 14), marginTop: 15 }}>{message}</p>
    </>
  );
}

function SuccessTitle({ title, text }: { title: string; text: string }) {
  return (
    <>
      <AssetIcon src="assets/icons/check.png" width={35} tint={green} />
      <p style={{ ...font(Fonts.bold, 15), marginTop: 15 }}>{title}</p>
      <p style={{ ...font(Fonts.regular, 13), marginTop: 5 }}>{text}</p>
    </>
  );
}

/** A warning over the calling screen; "Cancel" closes it and leaves the screen as it was. */
export function showWarningAlert(navigator: AppNavigator, message: string): void {
  show(
    navigator,
    <Alert
      ariaLabel={message}
      title={<WarningTitle message={message} />}
      buttons={[{ label: "Cancel", onPress: (id) => navigator.remove(id) }]}
    />,
  );
}

/**
 * A warning that also leaves the screen it was shown over: "Cancel" returns two steps. When that
 * screen has left meanwhile, "Cancel" closes the dialog alone.
 */
export function showWarningAlertAndBack(navigator: AppNavigator, message: string): void {
  const caller = navigator.top;
  show(
    navigator,
    <Alert
      ariaLabel={message}
      title={<WarningTitle message={message} />}
      buttons={[
        {
          label: "Cancel",
          fontFamily: Fonts.openSansSemiBold,
          onPress: (id) => {
            navigator.remove(id);
            if (caller) navigator.remove(caller.id);
          },
        },
      ]}
    />,
  );
}

/** Success; "OK" replaces the whole stack with the assistant home. */
export function showSuccessAlert(navigator: AppNavigator, title: string, text: string): void {
  show(
    navigator,
    <Alert
      ariaLabel={title}
      title={<SuccessTitle title={title} text={text} />}
      buttons={[{ label: "OK", onPress: () => void navigator.replaceAll(screens.SearchatHome()) }]}
    />,
  );
}

/** Profile saved; "OK" replaces the whole stack with the start-up process, which reloads the member. */
export function showProfileSuccessAlert(navigator: AppNavigator): void {
  show(
    navigator,
    <Alert
      ariaLabel="Congratulation"
      title={<SuccessTitle title="Congratulation" text="Your profile has been updated" />}
      buttons={[{ label: "OK", onPress: () => void navigator.replaceAll(screens.AppProcess()) }]}
    />,
  );
}
