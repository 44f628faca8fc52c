import type { HistorySync } from "../../platform/navigation/history";

type Sync = Pick<HistorySync, "pushTrap" | "unwind">;

/**
 * The browser puts an embedded page's own navigations into the app's session history, so a back action
 * would step through the page instead of closing the viewer. Every navigation of the frame that grows
 * the history gets a fresh trap on top (the next back then reaches the app); closing steps back over
 * everything the frame and its traps added.
 */
export class FrameHistory {
  private loads = 0;
  private added = 0;
  private lastLength: number;

  constructor(
    private readonly sync: Sync | undefined,
    private readonly history: { readonly length: number } = window.history,
  ) {
    this.lastLength = history.length;
  }

  /** Entries added since the viewer opened (the frame's pages and the traps above them). */
  get addedEntries(): number {
    return this.added;
  }

  /** A `load` of the frame; the first is the page the viewer was opened with. */
  onLoad(): void {
    this.loads += 1;
    const grown = this.history.length - this.lastLength;
    this.lastLength = this.history.length;
    // A reload or a replacing navigation adds nothing; nor does the first page.
    if (this.loads === 1 || grown <= 0 || !this.sync) return;
    this.added += grown;
    this.sync.pushTrap();
    this.added += 1;
    this.lastLength = this.history.length;
  }

  /**
   * Closes the viewer past everything the frame added. From the app bar the newest trap is current and
   * this lands on the entry the viewer opened on; after a system back the browser has already taken one
   * step, and the same count lands one entry lower, which the app's history bridge treats as consumed.
   */
  close(closeViewer: () => void): void {
    if (!this.sync || this.added === 0) {
      closeViewer();
      return;
    }
    const count = this.added;
    this.added = 0;
    this.sync.unwind(count, closeViewer);
  }
}
