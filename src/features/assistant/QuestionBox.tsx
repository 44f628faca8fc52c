import { type FormEvent, useRef } from "react";
import { AssetIcon } from "../../ui/AssetIcon";
import "./questionBox.css";

type Props = {
  value: string;
  onChange: (text: string) => void;
  /** Called with the text on the send button or the keyboard's submit; the screen applies its own rule. */
  onSend: (text: string) => void;
  label: string;
};

/** A bordered one-line question field with the black send square at its right. */
export function QuestionBox({ value, onChange, onSend, label }: Props) {
  const field = useRef<HTMLInputElement>(null);
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSend(value);
    // The keyboard goes away whether or not the text was sent.
    field.current?.blur();
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };
  return (
    <form className="question-box" onSubmit={submit}>
      <input
        ref={field}
        className="question-box__field"
        type="text"
        enterKeyHint="send"
        aria-label={label}
        placeholder="How can I assist?"
        autoComplete="off"
        autoCorrect="on"
        spellCheck
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
      <button type="submit" className="question-box__send" aria-label="Send">
        <AssetIcon src="assets/icons/send-icon.png" width={20} tint="var(--colour-white)" />
      </button>
    </form>
  );
}
