import { type ReactNode, useId, useState } from "react";
import { AssetIcon } from "./AssetIcon";
import { AppColors, Fonts, font } from "./appColors";
import "./formElements.css";

/** The typed text of one field, owned by its form screen. */
export type TextController = { readonly text: string; set(text: string): void };

export function useTextController(initial = ""): TextController {
  const [text, set] = useState(initial);
  return { text, set };
}

/** On-screen keyboard kinds the forms ask for. */
export type KeyboardType = "name" | "email" | "phone" | "number" | "streetAddress" | "text";

export type FieldAutofill =
  "email" | "current-password" | "new-password" | "given-name" | "family-name" | "tel" | "street-address";

type InputKind = {
  inputMode: React.HTMLAttributes<HTMLInputElement>["inputMode"];
  type: "text" | "tel";
  autofill?: FieldAutofill;
};

const keyboardInput: Record<KeyboardType, InputKind> = {
  name: { inputMode: "text", type: "text" },
  // Not type="email": the browser would strip leading and trailing blanks from the value, and an
  // address is sent and checked exactly as typed.
  email: { inputMode: "email", type: "text", autofill: "email" },
  // A telephone keypad, which has "+" and the blank that a numeric one lacks.
  phone: { inputMode: "tel", type: "tel", autofill: "tel" },
  number: { inputMode: "numeric", type: "text" },
  streetAddress: { inputMode: "text", type: "text" },
  text: { inputMode: "text", type: "text" },
};

export type FieldOptions = {
  keyboardType: KeyboardType;
  hint: string;
  /** Hidden entry: "•" for every character (passwords), with a button that shows the text. */
  isObscured?: boolean;
  autofill?: FieldAutofill;
};

/**
 * A labelled one-line field: the label in upper case, the field filled with the text-field colour,
 * rounded, black border only while focused. Hidden entry shows "•" for every character, until its
 * show button is pressed. No validation: the form checks when its button is pressed.
 */
export function formTextField(label: string, controller: TextController, options: FieldOptions): ReactNode {
  return <FormTextField label={label} controller={controller} {...options} />;
}

type FieldProps = FieldOptions & { label: string; controller: TextController };

function FormTextField({ label, controller, keyboardType, isObscured = false, hint, autofill }: FieldProps) {
  const id = useId();
  const [isShown, setShown] = useState(false);
  const input = keyboardInput[keyboardType];
  const autoComplete = autofill ?? input.autofill ?? "off";
  const field = (
    <input
      id={id}
      className="form-field__input"
      type={isObscured && !isShown ? "password" : input.type}
      inputMode={isObscured ? undefined : input.inputMode}
      autoComplete={autoComplete}
      // An e-mail address is never capitalised, whatever keyboard the form asks for.
      autoCapitalize={
        autoComplete !== "email" && (keyboardType === "name" || keyboardType === "streetAddress")
          ? "words"
          : "off"
      }
      autoCorrect="off"
      spellCheck={false}
      placeholder={hint}
      value={controller.text}
      onChange={(e) => controller.set(e.target.value)}
      style={{ ...font(Fonts.regular, 15), backgroundColor: AppColors.textField }}
    />
  );
  return (
    <div className="form-field">
      <label htmlFor={id} className="form-field__label" style={font(Fonts.bold, 13)}>
        {label.toUpperCase()}
      </label>
      {isObscured ? (
        <div className="form-field__box">
          {field}
          <button
            type="button"
            className="icon-button form-field__reveal"
            aria-controls={id}
            // Pressing it must not take the focus (and the keyboard) away from the field.
            onPointerDown={(e) => e.preventDefault()}
            onClick={() => setShown((shown) => !shown)}
          >
            <EyeIcon isCrossed={isShown} />
            {/* The name is the button's text rather than an aria-label, so that finding the field by
                its label ("PASSWORD") never finds this button as well. */}
            <span className="visually-hidden">{isShown ? "Hide password" : "Show password"}</span>
          </button>
        </div>
      ) : (
        field
      )}
    </div>
  );
}

/** An eye, crossed out while the password is shown (pressing it hides the text again). */
function EyeIcon({ isCrossed }: { isCrossed: boolean }) {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <g fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round">
        <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12Z" />
        <circle cx="12" cy="12" r="3" />
        {isCrossed && <path d="m3 3 18 18" />}
      </g>
    </svg>
  );
}

/** The top of every account form: logo, sub-heading and heading. */
export function formLogoAndHeading(subheading: string, heading: string): ReactNode {
  return (
    <div className="form-heading">
      <AssetIcon
        src="assets/icons/kavra-new-black.png"
        width={120}
        height={30}
        style={{ objectFit: "contain" }}
      />
      <p className="form-heading__sub" style={{ ...font(Fonts.bold, 15), color: AppColors.greyText }}>
        {subheading}
      </p>
      <h1 className="form-heading__title" style={font(Fonts.bold, 28)}>
        {heading}
      </h1>
    </div>
  );
}

export function buttonText(text: string): ReactNode {
  return (
    <span style={{ ...font(Fonts.bold, 15), color: "var(--colour-white)" }} className="button-text">
      {text}
    </span>
  );
}

export function dividerWidget(): ReactNode {
  return (
    <div className="divider">
      <span className="divider__line" />
      <span style={{ ...font(Fonts.bold, 14), color: "var(--colour-grey-500)" }}>OR</span>
      <span className="divider__line" />
    </div>
  );
}

/** A full-width dark button of the forms. */
export function DarkButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <button type="button" className="dark-button" onClick={onPress}>
      {buttonText(label)}
    </button>
  );
}

/** One entry of the profile page: its icon and label, one tap target. */
export function profileTabs(label: string, icon: ReactNode, onPress: () => void): ReactNode {
  return (
    <button key={label} type="button" className="profile-tab" onClick={onPress}>
      <span className="profile-tab__icon" aria-hidden="true">
        {icon}
      </span>
      <span style={font(Fonts.regular, 15)}>{label}</span>
    </button>
  );
}

export function profilePageSideHeading(text: string): ReactNode {
  return (
    <div className="side-heading">
      <h2 style={font(Fonts.bold, 14)}>{text.toUpperCase()}</h2>
      <span className="side-heading__line" style={{ backgroundColor: AppColors.greyText }} />
    </div>
  );
}

/** The onboarding's black "LOGIN / SIGNUP" button. */
export function onboardingButton(onPress: () => void): ReactNode {
  return <LoginButton variant="dark" onPress={onPress} />;
}

/** The drawer's white "LOGIN / SIGNUP" button. */
export function loginSignupButton(onPress: () => void): ReactNode {
  return <LoginButton variant="light" onPress={onPress} />;
}

function LoginButton({ variant, onPress }: { variant: "dark" | "light"; onPress: () => void }) {
  return (
    <button
      type="button"
      className={`login-button login-button--${variant}`}
      onClick={onPress}
      style={font(Fonts.bold, 15)}
    >
      LOGIN / SIGNUP
    </button>
  );
}

/** The onboarding's frosted "Explore First" button. */
export function exploreButton(onPress: () => void): ReactNode {
  return (
    <button type="button" className="explore-button" onClick={onPress} style={font(Fonts.bold, 15)}>
      Explore First
    </button>
  );
}
