import { useEffect, useRef } from "react";
import type { Failure } from "../platform/failure";
import { AssetIcon } from "./AssetIcon";
import { failureWords } from "./failureWords";
import "./failureView.css";

/** Runs `run` each time the browser goes back online, for as long as the caller is mounted. */
export function useBackOnline(run: () => void): void {
  const latest = useRef(run);
  latest.current = run;
  useEffect(() => {
    const onOnline = () => latest.current();
    window.addEventListener("online", onOnline);
    return () => window.removeEventListener("online", onOnline);
  }, []);
}

type Props = {
  failure: Failure;
  onRetry: () => void;
  /** The screen's own text for the failure, shown in place of the kind's message. */
  text?: string;
  className?: string;
};

/**
 * A load that failed: what happened, what to do, and "Try again". Coming back online tries again by
 * itself. It fills the body only, so the app bar and the bottom bar stay usable.
 */
export function FailureView({ failure, onRetry, text, className }: Props) {
  const { message, hint } = failureWords(failure);
  useBackOnline(onRetry);
  // A screen's own text says a load failed; a list too large to show is worth saying plainly.
  if (failure.kind === "tooLarge") text = undefined;
  return (
    <div className={`failure-view ${className ?? ""}`} role="alert">
      <AssetIcon src="assets/icons/warning.png" width={40} className="failure-view__icon" />
      <p className="failure-view__message">{text ?? message}</p>
      <p className="failure-view__hint">{text === undefined ? hint : `${message} ${hint}`}</p>
      <button type="button" className="failure-view__retry" onClick={() => onRetry()}>
        Try again
      </button>
    </div>
  );
}
