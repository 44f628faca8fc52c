import { useRoute } from "../platform/navigation/routeContext";
import { useFirstShown } from "../platform/registry";
import { AppColors } from "./appColors";
import { CustomProgressIndicator } from "./CustomProgressIndicator";

type Props = {
  /** The screen's work, started once when it is first shown; `signal` aborts when the screen leaves. */
  run: (signal: AbortSignal) => Promise<void> | void;
  label?: string;
};

/**
 * A process screen: only a centred progress indicator while its requests run. It leaves through a
 * dialog or by replacing screens; a failure that its work does not handle keeps the indicator, and the
 * system back action returns to the screen beneath.
 */
export function ProcessScreen({ run, label = "Please wait" }: Props) {
  const route = useRoute();
  useFirstShown(() => {
    Promise.resolve()
      .then(() => run(route.life.signal))
      .catch((error: unknown) => {
        if (!route.life.signal.aborted) console.warn(`${label}:`, error);
      });
  });
  return (
    <main className="screen screen--centred" style={{ backgroundColor: AppColors.backgroundColor }}>
      <CustomProgressIndicator label={label} />
    </main>
  );
}
