import { useEffect, useState } from "react";
import { answerPlainText, layoutAnswer } from "./answerHtml";

/** How long "Copied" stays before the action reads "Copy" again. */
export const copyConfirmationMs = 2000;

/**
 * Puts text on the clipboard. Pages served over plain http (a phone opening the app on the local
 * network) have no clipboard API, so a selected, detached-from-view text area is copied instead.
 */
async function copyText(text: string): Promise<boolean> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    // Refused (no permission, page not focused): try the older way below.
  }
  const area = document.createElement("textarea");
  area.value = text;
  area.setAttribute("readonly", "");
  area.style.position = "fixed";
  area.style.opacity = "0";
  document.body.append(area);
  area.select();
  try {
    return document.execCommand("copy");
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

/** Copies a finished answer as plain text (links as the text they show) and says so for a moment. */
export function CopyAnswer({ text }: { text: string }) {
  const [outcome, setOutcome] = useState<"copied" | "failed" | undefined>();
  useEffect(() => {
    if (outcome === undefined) return;
    const timer = setTimeout(() => setOutcome(undefined), copyConfirmationMs);
    return () => clearTimeout(timer);
  }, [outcome]);
  const copy = async () => {
    const isCopied = await copyText(answerPlainText(layoutAnswer(text)));
    setOutcome(isCopied ? "copied" : "failed");
  };
  return (
    <button
      type="button"
      className="chat-card__copy"
      onClick={() => void copy()}
      data-outcome={outcome}
      // The confirmation is the button's own text, announced when it changes.
      aria-live="polite"
    >
      {outcome === "copied" ? "Copied" : outcome === "failed" ? "Couldn't copy" : "Copy"}
    </button>
  );
}
