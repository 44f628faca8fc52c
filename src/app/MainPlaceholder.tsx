/*
 * Draws simple screens for destinations that have no content yet. Both kinds share one body, a
 * short note built from the caller's words, and differ in what surrounds it: a main screen gets
 * the scaffold with a bottom bar, a pushed one just a back bar. The components here keep no state
 * of their own.
 */
import type { ReactNode } from "react";
import { BackAppbar, HomeAppBar } from "../shell/appBars";
import type { BottomNavHost } from "../shell/bottomNavTable";
import { MainScaffold } from "../shell/MainScaffold";
import { BottomNavHostBar } from "../shell/useBottomNavHost";
import { AppColors, Fonts, font } from "../ui/appColors";

/**
 * standsFor lands in mid-sentence, so it reads best as a noun phrase without a full stop: "the
 * feed" gives "this stands for the feed, which comes in a later release".
 */
export function PlaceholderBody({ title, standsFor }: { title: string; standsFor: string }) {
  return (
    <section className="placeholder-body" aria-label={`${title} placeholder`}>
      <p style={font(Fonts.bold, 18)}>{title}</p>
      <p style={{ ...font(Fonts.regular, 15, 1.5), color: AppColors.greyText }}>
        Placeholder: this stands for {standsFor}, which comes in a later release. The menu and the bar below
        lead on to the assistant and the rest of the app.
      </p>
    </section>
  );
}

type MainProps = { title: string; selectedOption: string; host: BottomNavHost; standsFor: string };

/** A main screen still to come: its real app bar, drawer and bottom bar around a note of what it stands for. */
export function MainPlaceholder({ title, selectedOption, host, standsFor }: MainProps): ReactNode {
  // selectedOption serves both the scaffold and the note's heading; title reaches only the app
  // bar, so the two may differ.
  return (
    <MainScaffold
      appBar={<HomeAppBar title={title} />}
      selectedOption={selectedOption}
      bottomBar={<BottomNavHostBar screen={host} />}
      background={AppColors.backgroundColor}
    >
      <PlaceholderBody title={selectedOption} standsFor={standsFor} />
    </MainScaffold>
  );
}

/** A pushed screen still to come, with its back app bar. */
export function BackPlaceholder({ title, standsFor }: { title: string; standsFor: string }) {
  return (
    <main className="screen" style={{ backgroundColor: AppColors.backgroundColor }}>
      <BackAppbar title={title} />
      <PlaceholderBody title={title} standsFor={standsFor} />
    </main>
  );
}
