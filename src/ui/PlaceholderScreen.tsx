/*
 * Draws a titled page that says which screen it stands for, under a bar holding the title in upper
 * case. The navigator decides one thing only: whether a back button is offered.
 */
import { useNavigator } from "../platform/navigation/routeContext";
import { AppColors, Fonts, font } from "./appColors";

type Props = { title: string; standsFor: string };

/** Stands in for a screen that a later release brings; it says which one. */
export function PlaceholderScreen({ title, standsFor }: Props) {
  // The stack length is read during render: with a single route nothing lies beneath, so no button
  // is drawn; with two, pressing it pops back to the first.
  const navigator = useNavigator();
  return (
    <main className="screen" style={{ backgroundColor: AppColors.backgroundColor }}>
      <header className="placeholder-bar">
        {navigator.stack.length > 1 && (
          <button type="button" aria-label="Back" className="icon-button" onClick={() => navigator.pop()}>
            <span aria-hidden="true">←</span>
          </button>
        )}
        <h1 style={{ ...font(Fonts.bold, 16), color: AppColors.greyText }}>{title.toUpperCase()}</h1>
      </header>
      <section className="placeholder-body" aria-label={`${title} placeholder`}>
        <p style={font(Fonts.bold, 18)}>{title}</p>
        <p style={{ ...font(Fonts.regular, 15, 1.5), color: AppColors.greyText }}>
          Placeholder: this stands for {standsFor}, which comes in a later release.
        </p>
      </section>
    </main>
  );
}
