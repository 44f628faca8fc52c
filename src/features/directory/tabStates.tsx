/*
 * Draws what a tab shows in place of content: a labelled progress indicator while waiting, or one
 * line of text when empty.
 */
import { Fonts, font } from "../../ui/appColors";
import { CustomProgressIndicator } from "../../ui/CustomProgressIndicator";

export function TabWaiting({ label }: { label: string }) {
  return (
    <div className="agent-tabs__waiting">
      <CustomProgressIndicator label={label} />
    </div>
  );
}

export function TabEmpty({ text }: { text: string }) {
  return (
    <p className="agent-tabs__empty" style={font(Fonts.regular, 15)}>
      {text}
    </p>
  );
}
