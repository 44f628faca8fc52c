import { type ComponentType, lazy, Suspense, useState } from "react";
import { type SplashStage, SplashStageView } from "../features/startup";

type Shell = { MyApp: ComponentType<{ splash: SplashStage }> };

/**
 * The first frame: the splash, drawn and started before the app shell (the navigator, the member,
 * the device store, the drawer's frame) has arrived; the shell, whose code was asked for at once,
 * joins it beneath and takes the splash's place on its stack.
 */
export function AppStart({ stage, shell }: { stage: SplashStage; shell: Promise<Shell> }) {
  // Code that cannot be fetched (offline, never cached) leaves the splash where it is, as the later
  // screens' code does, rather than taking the page down with it.
  const [MyApp] = useState(() =>
    lazy(() =>
      shell.then(
        (m) => ({ default: m.MyApp }),
        () => new Promise<never>(() => {}),
      ),
    ),
  );
  return (
    <>
      <SplashStageView stage={stage} />
      <Suspense fallback={null}>
        <MyApp splash={stage} />
      </Suspense>
    </>
  );
}
