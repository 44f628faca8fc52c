import { useSyncExternalStore } from "react";

/** Calls `onChange(true)` when the app comes to the foreground and `onChange(false)` when it leaves it. */
export function onAppVisibilityChange(onChange: (isVisible: boolean) => void): () => void {
  const listener = () => onChange(document.visibilityState === "visible");
  document.addEventListener("visibilitychange", listener);
  return () => document.removeEventListener("visibilitychange", listener);
}

export function isAppVisible(): boolean {
  return typeof document === "undefined" || document.visibilityState !== "hidden";
}

/** True while the app is in the foreground (its tab shown, the phone awake). */
export function useIsAppVisible(): boolean {
  return useSyncExternalStore(
    (changed) => onAppVisibilityChange(changed),
    isAppVisible,
    () => true,
  );
}
