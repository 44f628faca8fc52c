import { useEffect, useRef, useState } from "react";
import { type ChatListItem, type DisplayState, displayStateOf } from "./conversation";

const blockTags =
  "address,article,blockquote,br,dd,div,dl,dt,h1,h2,h3,h4,h5,h6,hr,li,ol,p,pre,section,table,td,th,tr,ul";

/** The words of an answer's HTML, for a screen reader: tags dropped, nothing of it run. */
export function answerWords(html: string): string {
  const body = new DOMParser().parseFromString(html, "text/html").body;
  // Blocks and line breaks part words that the text of the elements alone would run together.
  for (const block of body.querySelectorAll(blockTags)) block.after(" ");
  return (body.textContent ?? "").replace(/\s+/g, " ").trim();
}

/**
 * A polite live region that reads each answer once, when it is finished: the conversation itself is
 * not live, so neither the typing nor the thinking indicator is read out piece by piece. An entry that
 * fails is read as its failure.
 */
export function AnswerAnnouncer({ chatList }: { chatList: readonly ChatListItem[] }) {
  const states = useRef(new Map<number, DisplayState>());
  const [said, setSaid] = useState<{ id: number; text: string } | undefined>(undefined);
  const pending = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    for (const item of chatList) {
      const state = displayStateOf(item);
      const before = states.current.get(item.id);
      states.current.set(item.id, state);
      if (before === undefined || before === state) continue;
      if (state === "answered") {
        // The words are taken in a task of their own: the end of the typing stays light, so a
        // keystroke landing on it is not held up.
        const timer = setTimeout(() => {
          pending.current.delete(timer);
          setSaid({ id: item.id, text: answerWords(item.answerText ?? "") });
        }, 0);
        pending.current.add(timer);
      } else if (state === "failed") setSaid({ id: item.id, text: "Couldn't get an answer." });
    }
  }, [chatList]);
  useEffect(() => {
    const timers = pending.current;
    return () => {
      for (const timer of timers) clearTimeout(timer);
    };
  }, []);
  return (
    <div className="visually-hidden" aria-live="polite" data-testid="answer-announcer">
      {said && <p key={said.id}>{said.text}</p>}
    </div>
  );
}
