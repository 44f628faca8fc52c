// The reveal page: types one answer with the app's typing answer view, or with a naive reveal (a 2 ms
// interval, one React render per tick, the answer shaped, sanitised and parsed on every tick).
import { Profiler, useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { AnswerView } from "../../src/features/assistant/AnswerView";
import { shapeAnswer } from "../../src/features/assistant/textShaping";
import { renderHtml } from "../../src/platform/html";

/** About 1,000 code units holding about 20 tags, like a long answer with links and suggestions. */
function benchAnswer(): string {
  const parts: string[] = ["<h2>Moving to Lisbon</h2>"];
  const sentence = "Residency starts with a visa appointment and proof of income. ";
  let i = 0;
  while (parts.join("").length < 940) {
    parts.push(i % 2 === 0 ? `<b>${sentence}</b>` : sentence);
    if (i % 4 === 1) parts.push("<br><br>");
    if (i % 3 === 2) parts.push(`<span>Ask about ${i}</span> `);
    i += 1;
  }
  parts.push('<a href="https://example.test/listings">Listings</a>');
  return parts.join("").padEnd(1000, ".").slice(0, 1000);
}

function NaiveReveal({ text, onDone }: { text: string; onDone: () => void }) {
  const [index, setIndex] = useState(0);
  useEffect(() => {
    let k = 0;
    const timer = setInterval(() => {
      if (k > text.length) {
        clearInterval(timer);
        onDone();
        return;
      }
      k += 1;
      setIndex(k);
    }, 2);
    return () => clearInterval(timer);
  }, [text, onDone]);
  const visible = text.slice(0, Math.max(index - 1, 0));
  return <div className="answer-body">{renderHtml(shapeAnswer(visible))}</div>;
}

type Result = { revealMs: number; commits: number; frames: number; length: number; tags: number };

function runReveal(mode: "typing" | "naive"): Promise<Result> {
  const text = benchAnswer();
  const host = document.getElementById("root")!;
  const root = createRoot(host);
  let commits = 0;
  let frames = 0;
  let isRunning = true;
  const countFrame = () => {
    if (!isRunning) return;
    frames += 1;
    requestAnimationFrame(countFrame);
  };
  return new Promise((resolve) => {
    const start = performance.now();
    const done = () => {
      const revealMs = performance.now() - start;
      isRunning = false;
      setTimeout(() => {
        root.unmount();
        resolve({
          revealMs,
          commits,
          frames,
          length: text.length,
          tags: (text.match(/<[a-z]/g) ?? []).length,
        });
      }, 0);
    };
    requestAnimationFrame(countFrame);
    root.render(
      <Profiler
        id="reveal"
        onRender={() => {
          commits += 1;
        }}
      >
        {mode === "typing" ? (
          <AnswerView text={text} isTyping onTypingDone={done} />
        ) : (
          <NaiveReveal text={text} onDone={done} />
        )}
      </Profiler>,
    );
  });
}

(window as unknown as { runReveal: typeof runReveal }).runReveal = runReveal;
document.title = "ready";
