/*
 * Checks that a notice requested while its host module is still loading appears once that host has
 * mounted.
 */
import { screen } from "@testing-library/react";
import { showNotice } from "./notice";

describe("showNotice", () => {
  it("shows the very first notice, before the notice host has finished mounting", async () => {
    showNotice("Error", "Failed to load data");
    expect(await screen.findByText("Failed to load data")).toBeTruthy();
    expect(screen.getByText("Error")).toBeTruthy();
  });
});
