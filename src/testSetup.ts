import { cleanup } from "@testing-library/react";
import { afterEach, beforeAll } from "vitest";

afterEach(() => {
  cleanup();
  globalThis.localStorage?.clear();
});

// The alert dialogs' code loads on first use in the app; tests look at dialogs the moment they open.
beforeAll(async () => {
  const { loadAlertDialog } = await import("./ui/alerts");
  await loadAlertDialog();
});
