import { log } from "../platform/log";
import { useFirstShown, useRoute } from "../platform/navigation/routeContext";
import { loadAlertDialog } from "./alerts";
import { CustomProgressIndicator } from "./CustomProgressIndicator";

/** How long a process screen's work may take before it counts as failed (when it says what to show then). */
export const processDeadlineMs = 20_000;

/** The failure a process screen reports when its work has not finished in time. */
export class ProcessTimeout extends Error {
  constructor(deadlineMs = processDeadlineMs) {
    super(`No answer within ${deadlineMs / 1000} s`);
    this.name = "ProcessTimeout";
  }
}

type Props = {
  /**
   * The screen's work, started once when it is first shown; `signal` aborts when the screen leaves or
   * when the work has run out of time. Work that finds it aborted drops its results.
   */
  run: (signal: AbortSignal) => Promise<void> | void;
  label?: string;
  /**
   * What the user sees when the work fails in a way it does not handle itself, or has not finished
   * within its deadline (its signal aborts then, and `error` is a `ProcessTimeout`). Called at
   * most once, and never after the screen has left. Without it such a failure keeps the indicator, and
   * there is no deadline.
   */
  onFailure?: (error: unknown) => void;
  /** False for a screen that never ends in a dialog: the dialogs' code is then not fetched for it. */
  mayShowDialog?: boolean;
  /** The deadline of `onFailure`, when this screen's work must give up sooner than `processDeadlineMs`. */
  deadlineMs?: number;
};

/**
 * A process screen: only a centred progress indicator while its requests run. It leaves through a
 * dialog or by replacing screens; the system back action returns to the screen beneath.
 */
export function ProcessScreen({
  run,
  label = "Please wait",
  onFailure,
  mayShowDialog = true,
  deadlineMs = processDeadlineMs,
}: Props) {
  const route = useRoute();
  useFirstShown(() => {
    // Most process screens end in a dialog, a failure one often after the connection is gone: its code
    // is fetched now, while the screen's own request is on its way.
    if (mayShowDialog) void loadAlertDialog().catch(() => undefined);
    const life = route.life.signal;
    const work = new AbortController();
    let isDone = false;
    const fail = (error: unknown) => {
      if (isDone || life.aborted) return;
      isDone = true;
      if (onFailure) onFailure(error);
      else log.warn(`${label}:`, error);
    };
    const deadline = onFailure
      ? setTimeout(() => {
          fail(new ProcessTimeout(deadlineMs));
          work.abort();
        }, deadlineMs)
      : undefined;
    const stop = () => {
      clearTimeout(deadline);
      work.abort();
    };
    life.addEventListener("abort", stop, { once: true });
    Promise.resolve()
      .then(() => run(work.signal))
      .then(() => {
        isDone = true;
      }, fail)
      .finally(() => clearTimeout(deadline));
  });
  return (
    <main className="screen screen--centred screen--surface">
      <CustomProgressIndicator label={label} />
    </main>
  );
}
