import { useEffect, useState } from "react";
import "./answer.css";

const stepMs = 500;
const dotKeys = ["first", "second", "third"];

/** "<label> is Thinking" and three dots that appear and fade one after another, a 3 s cycle. */
export function ThinkingAnimation({ label }: { label: string }) {
  const [dots, setDots] = useState<readonly [boolean, boolean, boolean]>([false, false, false]);

  // _animateDots: every 500 ms the next dot toggles; the timer goes with the view.
  useEffect(() => {
    let step = 0;
    let timer: ReturnType<typeof setTimeout>;
    const next = () => {
      timer = setTimeout(() => {
        const index = step % 3;
        setDots((current) => current.map((on, i) => (i === index ? !on : on)) as [boolean, boolean, boolean]);
        step += 1;
        next();
      }, stepMs);
    };
    next();
    return () => clearTimeout(timer);
  }, []);

  return (
    <div className="thinking">
      <span>{label} is Thinking</span>
      {dots.map((on, i) => (
        <span
          key={dotKeys[i]}
          className={`thinking__dot ${on ? "thinking__dot--on" : ""}`}
          aria-hidden="true"
          data-on={on}
        />
      ))}
    </div>
  );
}
