/** Calls `onChange(true)` when the app comes to the foreground and `onChange(false)` when it leaves it. */
export function onAppVisibilityChange(onChange: (isVisible: boolean) => void): () => void {
  const listener = () => onChange(document.visibilityState === "visible");
  document.addEventListener("visibilitychange", listener);
  return () => document.removeEventListener("visibilitychange", listener);
}
