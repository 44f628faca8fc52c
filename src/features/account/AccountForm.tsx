import type { ReactNode } from "react";
import { useNavigator } from "../../platform/navigation/routeContext";
import { BackAppbar } from "../../shell/appBars";
import { showWarningAlert } from "../../ui/alerts";
import { AppColors, Fonts, font } from "../../ui/appColors";
import { buttonText, formLogoAndHeading, formTextField, type TextController } from "../../ui/formElements";
import "./accountForm.css";

type Props = {
  subheading: string;
  heading: string;
  buttonLabel: string;
  /** The first failed rule's message, or undefined when every field is fine. */
  check: () => string | undefined;
  /** Runs once every rule passes. */
  onValid: () => void;
  children: ReactNode;
  /** Shown below the button. */
  footer?: ReactNode;
};

/**
 * The frame of every account form: back bar, logo heading, fields, the black button. The button and
 * the keyboard's go key run the same checks; the first failure is reported in a warning dialog.
 */
export function AccountForm({ subheading, heading, buttonLabel, check, onValid, children, footer }: Props) {
  const navigator = useNavigator();
  const submit = () => {
    const problem = check();
    if (problem === undefined) onValid();
    else showWarningAlert(navigator, problem);
  };
  return (
    <main className="screen screen--surface account-form">
      <BackAppbar title="" />
      <div className="account-form__scroll">
        <form
          className="account-form__column"
          noValidate
          aria-label={heading}
          onSubmit={(event) => {
            event.preventDefault();
            submit();
          }}
        >
          {formLogoAndHeading(subheading, heading)}
          {children}
          <button type="submit" className="dark-button account-form__button">
            {buttonText(buttonLabel)}
          </button>
          {footer}
        </form>
      </div>
    </main>
  );
}

/** A grey explanatory paragraph under the heading. */
export function FormNote({ family, children }: { family: string; children: string }) {
  return (
    <p className="account-form__note" style={{ ...font(family, 15, 1.4), color: AppColors.greyText }}>
      {children}
    </p>
  );
}

/** "Don't have an account? Lets Signup": a grey lead-in and the black link word, one tap target. */
export function SwitchFormLink({ lead, link, onPress }: { lead: string; link: string; onPress: () => void }) {
  return (
    <button type="button" className="account-form__switch" style={font(Fonts.regular, 15)} onClick={onPress}>
      <span style={{ color: AppColors.greyText }}>{lead}</span>
      <span style={{ color: "var(--colour-ink)" }}>{link}</span>
    </button>
  );
}

/** Two fields side by side, of equal width. */
export function FieldRow({ children }: { children: ReactNode }) {
  return <div className="account-form__row">{children}</div>;
}

/** First and last name side by side, as registration and the profile edit ask for them. */
export function NameFields({ firstName, lastName }: { firstName: TextController; lastName: TextController }) {
  return (
    <FieldRow>
      {formTextField("First Name", firstName, {
        keyboardType: "name",
        hint: "Your first name",
        autofill: "given-name",
      })}
      {formTextField("last name", lastName, {
        keyboardType: "name",
        hint: "Your last name",
        autofill: "family-name",
      })}
    </FieldRow>
  );
}
