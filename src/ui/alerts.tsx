import { type ReactNode, use } from "react";
import type { AppNavigator } from "../platform/navigation/navigator";
import { screens } from "../platform/navigation/screens";
import { AssetIcon } from "./AssetIcon";
import type * as AlertDialogModule from "./alertDialog";
import type { AlertProps } from "./alertDialog";
import { Fonts, font } from "./appColors";

export type { AlertProps, DialogButton } from "./alertDialog";

// Red text on the dialog surface (#F8F8F8) at 4.7 to 1: a brighter red would be too faint to read.
export const alertRed = "var(--colour-alert-red)";
const green = "var(--colour-success-green)";

// The dialog's code (and its styles) load with the first alert, not with the screens that may show one.
let dialogModule: typeof AlertDialogModule | undefined;
let loading: Promise<typeof AlertDialogModule> | undefined;

/** Loads the dialog's code; alerts shown after it has arrived draw in the same frame. */
export function loadAlertDialog(): Promise<typeof AlertDialogModule> {
  loading ??= import("./alertDialog").then(
    (module) => (dialogModule = module),
    (error: unknown) => {
      // A later alert tries again (the app may be back online).
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * An alert in the iOS look: a title area and a row of text buttons. Modal; taps outside do nothing;
 * Escape and the system back action close this dialog alone. Its route is on the stack at once; it
 * draws as soon as its code has arrived.
 */
function Alert(props: AlertProps) {
  const module = dialogModule ?? use(loadAlertDialog());
  return <module.Alert {...props} />;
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
      <p style={{ ...font(Fonts.regular, 14), marginTop: "0.9375rem" }}>{message}</p>
    </>
  );
}

function SuccessTitle({ title, text }: { title: string; text: string }) {
  return (
    <>
      <AssetIcon src="assets/icons/check.png" width={35} tint={green} />
      <p style={{ ...font(Fonts.bold, 15), marginTop: "0.9375rem" }}>{title}</p>
      <p style={{ ...font(Fonts.regular, 13), marginTop: "0.3125rem" }}>{text}</p>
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
