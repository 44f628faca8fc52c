import { ChatScreen } from "./ChatScreen";

const assistant = { kind: "assistant" } as const;

/** The chat with the residency assistant itself ("Ask Kavra AI"). */
export function SearchchatWorkin({ initialQuestion }: { initialQuestion?: string }) {
  return <ChatScreen variant={assistant} initialQuestion={initialQuestion} />;
}
