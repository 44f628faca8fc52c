/*
 * Checks how the heading's HTML becomes styled text, first as data and then on the page. The table
 * feeds fragments to headingRuns and compares the whole list of runs, so their order and number
 * count too. The render test then passes one such heading through onboardingContent and looks at
 * the elements that come out.
 */
import { render, screen } from "@testing-library/react";
import { headingRuns, onboardingContent } from "./onboardingContent";

describe("headingRuns", () => {
  it.each([
    [
      "a text node then a span",
      "Find your <span>community</span>",
      [
        { text: "Find your ", isEmphasis: false },
        { text: "community", isEmphasis: true },
      ],
    ],
    [
      "a bold element, dropped with its text",
      "Find your <b>community</b>",
      [{ text: "Find your ", isEmphasis: false }],
    ],
    ["a span inside a paragraph", "<p><span>community</span></p>", []],
    [
      "a span holding other elements, taken whole",
      "<span>live <i>well</i></span>",
      [{ text: "live well", isEmphasis: true }],
    ],
    [
      "comments, dropped",
      "one<!-- note -->two",
      [
        { text: "one", isEmphasis: false },
        { text: "two", isEmphasis: false },
      ],
    ],
    [
      "character references, decoded",
      "Caf&eacute; &amp; <span>&lt;more&gt;&nbsp;&#x1F3E0;</span>",
      [
        { text: "Café & ", isEmphasis: false },
        { text: "<more>\u00a0🏠", isEmphasis: true },
      ],
    ],
    ["line breaks, kept", "Hello\nthere", [{ text: "Hello\nthere", isEmphasis: false }]],
    ["nothing", "", []],
  ])("reads %s", (_case, heading, runs) => {
    expect(headingRuns(heading)).toEqual(runs);
  });
});

describe("onboardingContent", () => {
  it("shows the runs in one paragraph, the span in the emphasis face", () => {
    render(
      <div>{onboardingContent("Find your <span>community</span>", "https://c.example/w.png", 800, 400)}</div>,
    );
    // The run's text ends in a space, but getByText trims and collapses white space before
    // comparing, so the query leaves it out.
    const base = screen.getByText("Find your");
    const emphasis = screen.getByText("community");
    expect(base.parentElement).toBe(emphasis.parentElement);
    expect(base.parentElement!.tagName).toBe("P");
    expect(base.style.fontFamily).toMatch(/^HVBOLD/);
    // Sizes are expected in rem over a base of 16: 27 / 16 = 1.6875 here, and 31 / 16 = 1.9375 for
    // the emphasis.
    expect(base.style.fontSize).toBe("var(--font-size-27, 1.6875rem)");
    expect(emphasis.style.fontFamily).toMatch(/^FSBOLD/);
    expect(emphasis.style.fontSize).toBe("var(--font-size-31, 1.9375rem)");
  });
});
