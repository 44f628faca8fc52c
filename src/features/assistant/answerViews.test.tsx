/*
 * Exercises an assistant answer from its HTML source to what the page shows: the drawn pills,
 * suggestions and headings, the white space left after layout, the copied plain text and the
 * frame-by-frame reveal. Layout and plain text are checked as pure functions, the views by
 * rendering them and querying the page. Tests that depend on time run on a faked clock moved by
 * hand, with animation frames 16 ms apart and one reveal tick each 2 ms. The last group compares a
 * drawing that is updated in steps with one made from nothing, so that both must agree at every
 * cut.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AnswerView } from "./AnswerView";
import { answerPlainText, layoutAnswer, revealTree } from "./answerHtml";
import { CopyAnswer, copyConfirmationMs } from "./CopyAnswer";
import { RevealDrawing } from "./revealDrawing";
import { ThinkingAnimation } from "./ThinkingAnimation";
import { isTypingDoneAt, visibleCountAt } from "./typingTimeline";

/** An answer as it types out, with nothing to tap. */
const TypingEffect = ({ text, onTypingDone }: { text: string; onTypingDone: () => void }) => (
  <AnswerView text={text} isTyping onTypingDone={onTypingDone} />
);

/**
 * Besides the four custom kinds, the sample holds what sanitising has to remove: an event handler,
 * an inline style, a script and a javascript: address. The last link has no href at all.
 */
const answer =
  'Start<br><br><a href="https://example.test/visa">Visa <b>guide</b></a> ' +
  "<span>Tell me about &amp; rent</span><h5>ref-42</h5><h2>Costs</h2>" +
  '<p onclick="alert(1)" style="position:fixed;inset:0">Safe</p><script>window.hacked = 1</script>' +
  '<a href="javascript:alert(1)">bad</a><a>no target</a>';

describe("AnswerView", () => {
  it("draws the four element kinds, with their inner HTML verbatim, and wires the taps", () => {
    const onLink = vi.fn();
    const onSuggestion = vi.fn();
    const { container } = render(<AnswerView text={answer} onLink={onLink} onSuggestion={onSuggestion} />);

    // The accessible name contains the tags themselves, because a pill shows its inner HTML as
    // text and does not turn it into elements.
    const pill = screen.getByRole("button", { name: "Visa <b>guide</b>" });
    expect(pill.className).toBe("answer-pill");
    fireEvent.click(pill);
    expect(onLink).toHaveBeenLastCalledWith("https://example.test/visa");

    // The reference stays written as &amp; since the parsed text is escaped again when it is
    // serialised. The tap then passes on the same string that the box shows.
    const suggestion = screen.getByRole("button", { name: "Tell me about &amp; rent" });
    expect(suggestion.className).toBe("answer-suggestion");
    fireEvent.click(suggestion);
    expect(onSuggestion).toHaveBeenCalledWith("Tell me about &amp; rent");

    const note = container.querySelector(".answer-note")!;
    expect([note.textContent, note.getAttribute("aria-hidden")]).toEqual(["ref-42", "true"]);
    expect(screen.getByRole("heading", { name: "Costs" }).className).toBe("answer-heading");

    // The break pair became one line break; unsafe parts are gone.
    expect(container.querySelector(".answer-body")!.textContent).toMatch(/^Start\nVisa <b>guide<\/b>/);
    // An empty list of attribute names proves that both onclick and style went, while the
    // paragraph and its text stayed.
    const safe = screen.getByText("Safe");
    expect(safe.getAttributeNames()).toEqual([]);
    expect(container.querySelector("script")).toBeNull();

    // The javascript: address is dropped but the pill is still drawn, so its tap reports
    // undefined, just as a link without href does.
    fireEvent.click(screen.getByRole("button", { name: "bad" }));
    expect(onLink).toHaveBeenLastCalledWith(undefined);
    fireEvent.click(screen.getByRole("button", { name: "no target" }));
    expect(onLink).toHaveBeenLastCalledWith(undefined);
  });

  it("an empty answer draws only white space", () => {
    const { container } = render(<AnswerView text="" onLink={vi.fn()} onSuggestion={vi.fn()} />);
    expect(container.querySelector(".answer-body")!.textContent!.trim()).toBe("");
  });
});

describe("answer layout", () => {
  /** The laid-out tree as text, with elements as [name ...] so that the white space shows. */
  const outline = (text: string) => {
    // The space after an element's name belongs to this notation and not to the content: "[li
    // One]" is a list item whose text is "One".
    const walk = (nodes: ReturnType<typeof layoutAnswer>["nodes"]): string =>
      nodes.map((n) => (n.kind === "text" ? n.text : `[${n.name} ${walk(n.children)}]`)).join("");
    return walk(layoutAnswer(text).nodes);
  };

  // The very start and end of an answer count as block edges, so "<br>Hello<br><br>" loses its
  // breaks there and becomes "Hello". In the pre case, HTML parsing itself drops the newline right
  // after the start tag; the three spaces expected are one from the notation and two from the
  // text.
  it.each([
    ["a leading break is no empty first line", "<br>Hello<br><br>", "Hello"],
    [
      "newlines between list items are no lines",
      "<ul>\n<li>One</li>\n<li>Two</li>\n</ul>",
      "[ul [li One][li Two]]",
    ],
    ["text keeps its newlines", "Hello\nworld<br>again", "Hello\nworld\nagain"],
    [
      "newlines at a block's edges go",
      "Intro<br><h2>\nCosts\n</h2>\nRent<br><p>\nA\n</p>",
      "Intro[h2 Costs]Rent[p A]",
    ],
    ["inline elements keep the space around them", "Ask <b>now</b> <i>please</i>", "Ask [b now] [i please]"],
    ["a no-break space is text", "\u00a0<br>x", "\u00a0\nx"],
    ["suggestions keep their inner HTML exactly", "<span>\nAsk me\n</span>", "[span \nAsk me\n]"],
    ["pre keeps its own white space", "<pre>\n  a\n</pre>", "[pre   a\n]"],
  ])("%s", (_, text, laidOut) => {
    expect(outline(text)).toBe(laidOut);
  });

  it.each([
    ["<br>Hello <b>there</b><br><br><ul>\n<li>One</li>\n</ul>\nBye"],
    ['<h2>Costs</h2>\nRent <a href="https://x.test/">Listings</a> <span>More?</span><h5>kb</h5>'],
  ])("the typing effect ends on exactly what the final rendering draws: %s", (text) => {
    // Frames and performance.now() have to be faked together: the reveal computes its position
    // from the elapsed time, so a real clock beside fake frames would make the drawn amount
    // unpredictable.
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance"] });
    try {
      const typing = render(<TypingEffect text={text} onTypingDone={vi.fn()} />);
      act(() => vi.advanceTimersByTime(32));
      // While typing the text starts on the first line, as it will when typing is done.
      expect(typing.container.textContent).toMatch(/^(Hello|Costs)/);
      // Typing takes 2 ms a code unit. The extra 32 ms cover the two closing ticks (4 ms) and the
      // wait of up to 16 ms for the next frame.
      act(() => vi.advanceTimersByTime(2 * text.length + 32));
      const final = render(<AnswerView text={text} onLink={vi.fn()} onSuggestion={vi.fn()} />);
      // Comparing the inner HTML leaves out the body element's own attributes, which may differ
      // while typing, but any difference in the nodes inside it fails.
      const drawn = (root: HTMLElement) => root.querySelector(".answer-body")!.innerHTML;
      expect(drawn(typing.container)).toBe(drawn(final.container));
    } finally {
      // Restored in finally, so that a failed expectation does not leave the fake clock running
      // for later tests.
      vi.useRealTimers();
    }
  });
});

describe("copying an answer", () => {
  // Text in links and suggestions passes through the serialiser and keeps "&amp;", whereas
  // ordinary text is copied decoded, as "Tom & Jerry". Each list item is written with a newline on
  // both sides and runs of newlines shrink to one, which is why "Passport" and "Lease" end up on
  // adjacent lines.
  it.each([
    [
      "links and suggestions as the text they show, notes left out",
      'See <a href="https://x.test/">the <b>listings</b></a> or <span>Ask &amp; more</span><h5>kb-1</h5>',
      "See the <b>listings</b> or Ask &amp; more",
    ],
    [
      "breaks and blocks as lines, spaces as the layout shows them",
      "<br>Hi  there<br><br><h2>Costs</h2>Rent\t 900<p>Water</p>",
      "Hi there\nCosts\nRent 900\nWater",
    ],
    [
      "lists with their marks",
      "Bring:<ul>\n<li>Passport</li>\n<li>Lease</li></ul><ol><li>Apply</li><li>Wait</li></ol>",
      "Bring:\n• Passport\n• Lease\n1. Apply\n2. Wait",
    ],
    ["references decoded as the reader sees them", "Tom &amp; Jerry &lt;3", "Tom & Jerry <3"],
  ])("%s", (_, text, plain) => {
    expect(answerPlainText(layoutAnswer(text))).toBe(plain);
  });

  it("puts the plain text on the clipboard and says so for a moment", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const writeText = vi.fn(() => Promise.resolve());
    vi.stubGlobal("navigator", { ...window.navigator, clipboard: { writeText } });
    try {
      render(<CopyAnswer text='Visit <a href="https://x.test/">Listings</a><br>now' />);
      // The awaited act lets the clipboard promise settle and the resulting state reach the page
      // before the button's new name is looked up.
      await act(async () => fireEvent.click(screen.getByRole("button", { name: "Copy" })));
      expect(writeText).toHaveBeenCalledWith("Visit Listings\nnow");
      expect(screen.getByRole("button", { name: "Copied" })).toBeTruthy();
      act(() => vi.advanceTimersByTime(copyConfirmationMs));
      expect(screen.getByRole("button", { name: "Copy" })).toBeTruthy();
    } finally {
      vi.useRealTimers();
      vi.unstubAllGlobals();
    }
  });

  it("says when nothing could be copied", async () => {
    vi.stubGlobal("navigator", {
      ...window.navigator,
      clipboard: { writeText: () => Promise.reject(new Error("denied")) },
    });
    // With the clipboard call rejecting and execCommand returning false, neither way of copying
    // succeeds, so the button must report the failure.
    document.execCommand = vi.fn(() => false);
    try {
      render(<CopyAnswer text="Hello" />);
      await act(async () => fireEvent.click(screen.getByRole("button", { name: "Copy" })));
      expect(screen.getByRole("button", { name: "Couldn't copy" })).toBeTruthy();
      expect(document.querySelector("textarea")).toBeNull();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe("timelines", () => {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame", "performance"],
    });
  });
  afterEach(() => vi.useRealTimers());

  // Wrapped in act so that state changes made by timers and frames are rendered before the next
  // expectation.
  const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  const typed = () => screen.getByTestId("typing-effect").textContent!.trim();

  // The count is floor(ms / 2) − 1, held between 0 and the length: 64 ms is tick 32 and shows 31.
  // Done comes one tick after the whole text, so 202 ms shows all 100 units without being done.
  it.each([
    [0, 0, false],
    [3.9, 0, false],
    [4, 1, false], // tick 2 shows one code unit
    [64, 31, false],
    [201.9, 99, false],
    [202, 100, false], // tick n + 1: everything
    [204, 100, true], // tick n + 2: done
  ])("at %s ms a 100-unit answer shows %s units (done: %s)", (ms, count, isDone) => {
    expect([visibleCountAt(ms, 100), isTypingDoneAt(ms, 100)]).toEqual([count, isDone]);
  });

  it("draws the timeline once a frame and reports done once", () => {
    const onTypingDone = vi.fn();
    render(<TypingEffect text={"x".repeat(100)} onTypingDone={onTypingDone} />);
    expect(typed()).toBe("");
    advance(64); // fourth frame: tick 32
    expect(typed()).toHaveLength(31);
    advance(128); // 192 ms: tick 96
    expect(typed()).toHaveLength(95);
    expect(onTypingDone).not.toHaveBeenCalled();
    // The text is complete at 202 ms and done at 204 ms, both between the frames at 192 and 208
    // ms. A single frame therefore draws the last five units and reports.
    advance(16); // 208 ms: past tick 102
    expect(typed()).toHaveLength(100);
    expect(onTypingDone).toHaveBeenCalledTimes(1);
    advance(500);
    expect(onTypingDone).toHaveBeenCalledTimes(1);
  });

  it("draws a half-typed tag as nothing and a started suggestion as its box, takes taps only once done, and keeps its page nodes", () => {
    const onSuggestion = vi.fn();
    const onTypingDone = vi.fn();
    const { rerender } = render(
      <AnswerView
        text="Hi <span>Ask more</span>"
        isTyping
        onTypingDone={onTypingDone}
        onSuggestion={onSuggestion}
      />,
    );
    // Seven units are revealed: "Hi " uses three, and the remaining four do not complete the six
    // of "<span>", so no box appears.
    advance(16); // tick 8: "Hi <spa"
    expect(typed()).toBe("Hi");
    advance(16); // tick 16: "Hi <span>Ask mo"
    const box = screen.getByTestId("typing-effect").querySelector(".answer-suggestion")!;
    expect(box.textContent).toBe("Ask mo");
    // Hidden from the reader and from taps while it types.
    expect(screen.queryByRole("button")).toBeNull();
    fireEvent.click(box);
    expect(onSuggestion).not.toHaveBeenCalled();

    // The source has 24 units, so typing is done at tick 26, or 52 ms; this advance reaches 80 ms.
    advance(48);
    expect(onTypingDone).toHaveBeenCalledTimes(1);
    rerender(
      <AnswerView text="Hi <span>Ask more</span>" onTypingDone={onTypingDone} onSuggestion={onSuggestion} />,
    );
    const button = screen.getByRole("button", { name: "Ask more" });
    // Compares identity, not looks: the box drawn while typing must be the very node that later
    // takes taps.
    expect(button).toBe(box);
    fireEvent.click(button);
    expect(onSuggestion).toHaveBeenCalledWith("Ask more");
  });

  it("an empty answer is done on its second tick; a removed effect never reports", () => {
    const empty = vi.fn();
    render(<TypingEffect text="" onTypingDone={empty} />);
    // At 2 ms no frame has run yet. The first one, at 16 ms, is already past the second tick, so
    // it reports done.
    advance(2);
    expect(empty).not.toHaveBeenCalled();
    advance(16);
    expect(empty).toHaveBeenCalledTimes(1);

    const removed = vi.fn();
    const { unmount } = render(<TypingEffect text={"y".repeat(50)} onTypingDone={removed} />);
    // Fifty units would be done at 104 ms, so the view is removed midway and its pending frame
    // must not run on to the report.
    advance(50);
    unmount();
    advance(1000);
    expect(removed).not.toHaveBeenCalled();
  });

  it("thinking dots turn on one by one every 500 ms and off again, a 3 s cycle", () => {
    const { container } = render(<ThinkingAnimation label="KAVRA" />);
    screen.getByText("KAVRA is Thinking");
    const dots = () =>
      [...container.querySelectorAll(".thinking__dot")].map((d) => d.getAttribute("data-on"));
    const timeline: string[][] = [];
    // Each state is recorded before the clock moves, so entry i shows the dots at i × 0.5 s. Steps
    // 0 to 2 switch the dots on and steps 3 to 5 switch them off in the same order.
    for (let i = 0; i < 8; i++) {
      timeline.push(dots() as string[]);
      advance(500);
    }
    expect(timeline.map((d) => d.map((on) => (on === "true" ? 1 : 0)).join(""))).toEqual([
      "000", // 0.0 s
      "100", // 0.5 s
      "110",
      "111",
      "011", // 2.0 s
      "001",
      "000",
      "100", // 3.5 s
    ]);
  });
});

describe("the typing effect's drawing", () => {
  // Drawn frame by frame (each reveal one unit longer than the last, or jumping ahead), the page must
  // hold what a fresh drawing of the same reveal holds, at every step.
  it.each([
    [
      '<br><h2>Costs</h2>Rent <b>is <i>high</i></b><br><a href="https://x.test/">the <b>list</b></a> <span>More?</span>',
    ],
    [
      '<table>\n<tr>\n<td colspan="2">A</td>\n</tr>\n</table>Then <img src="https://x.test/p.png" alt="p"> <h5>kb</h5>',
    ],
    ["<ul>\n<li>One</li>\n<li>Two <b>bold</b></li>\n</ul>\nBye&nbsp;now"],
  ])("%s", (text) => {
    // Laid out once and revealed many times: finished subtrees come back as the same objects,
    // while cut elements and texts are new copies at each step. The drawing has to cope with both.
    const tree = layoutAnswer(text);
    // A stride of 1 stops at every possible cut, inside tags and texts alike; a stride of 7 jumps
    // over some, so one step may finish a node and start others.
    for (const stride of [1, 7]) {
      const root = document.createElement("div");
      const drawing = new RevealDrawing(root);
      // Running to weight + stride guarantees a final step at or beyond the full weight even when
      // the stride does not divide it: with weight 20 and stride 7 the steps are 0, 7, 14 and 21.
      for (let units = 0; units <= tree.weight + stride; units += stride) {
        drawing.draw(revealTree(tree, units));
        const fresh = document.createElement("div");
        new RevealDrawing(fresh).draw(revealTree(tree, units));
        expect(root.innerHTML, `${units} units`).toBe(fresh.innerHTML);
      }
    }
  });
});
