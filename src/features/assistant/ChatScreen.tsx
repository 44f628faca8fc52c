import { memo, useCallback, useLayoutEffect, useRef, useState } from "react";
import { memberState, useMemberValue } from "../../member";
import type { JsonObject } from "../../platform/http";
import { isWebUrl } from "../../platform/launcher";
import { useController, useFirstShown, useNavigator, useRoute } from "../../platform/navigation/routeContext";
import { screens } from "../../platform/navigation/screens";
import { useObservable } from "../../platform/registry";
import { SearchatAppBar } from "../../shell/appBars";
import { MainScaffold } from "../../shell/MainScaffold";
import { AssetIcon, assetUrl } from "../../ui/AssetIcon";
import { NetImage } from "../../ui/NetImage";
import { AnswerAnnouncer } from "./AnswerAnnouncer";
import { AnswerView } from "./AnswerView";
import { CopyAnswer } from "./CopyAnswer";
import { type ChatListItem, ConversationController, displayStateOf } from "./conversation";
import { QuestionBox } from "./QuestionBox";
import { ThinkingAnimation } from "./ThinkingAnimation";
// biome-ignore lint/suspicious/noShadowRestrictedNames: the app's own decoder of character references
import { unescape } from "./unescape";
import "./chat.css";

/** The agent chat answers in an agent's name and offers its prompts; the assistant chat is Kavra itself. */
export type ChatVariant =
  | { kind: "agent"; agentName: string; agentImageUrl: string; agentPrompts: readonly JsonObject[] }
  | { kind: "assistant" };

type Props = { variant: ChatVariant; initialQuestion?: string };

/** The assistant answers as this name in the assistant chat. */
const assistantSignature = "KAVRA";

/** A chat with the residency assistant: intro until the first question, then the conversation. */
export function ChatScreen({ variant, initialQuestion }: Props) {
  const route = useRoute();
  // Each chat on the stack has a conversation of its own, however many chats are open.
  const conversation = useController(ConversationController, () => new ConversationController(), route.id);
  const chatList = useObservable(conversation.chatList);
  const [isIntroVisible, setIntroVisible] = useState(true);
  // Follows the member state: a new picture shows, and after sign-out the member's picture goes.
  const memberPictureUrl = useMemberValue(memberState.pictureAddress);

  const ask = useCallback(
    (text: string) => {
      conversation.addQuestion(text);
      void conversation.getChatResponse(text);
    },
    [conversation],
  );

  useFirstShown(() => {
    if (initialQuestion === undefined) return;
    setIntroVisible(false);
    ask(initialQuestion);
  });

  const signature = variant.kind === "agent" ? variant.agentName.toUpperCase() : assistantSignature;
  const title = variant.kind === "agent" ? `Ask ${variant.agentName}` : "Ask Kavra AI";

  return (
    <MainScaffold
      appBar={<SearchatAppBar title={title} />}
      selectedOption={variant.kind === "agent" ? "" : "Ask Kavra AI"}
      background={`url("${assetUrl("assets/images/background.png")}") top left / cover no-repeat`}
    >
      <div className="chat">
        {variant.kind === "assistant" && isIntroVisible && <Greeting />}
        <div className="chat__column">
          {!isIntroVisible ? (
            <MessageList
              chatList={chatList}
              memberPictureUrl={memberPictureUrl}
              signature={signature}
              variant={variant}
              conversation={conversation}
              ask={ask}
            />
          ) : variant.kind === "agent" ? (
            <AgentIntro
              agentName={variant.agentName}
              prompts={variant.agentPrompts}
              onPrompt={(question) => {
                setIntroVisible(false);
                ask(question);
              }}
            />
          ) : (
            <div className="chat__spacer" />
          )}
          <InputRow
            onSend={(text) => {
              setIntroVisible(false);
              ask(text);
            }}
          />
        </div>
      </div>
    </MainScaffold>
  );
}

function Greeting() {
  return (
    <div className="chat-greeting">
      <AssetIcon src="assets/icons/kavra-new-black.png" width={125} height={125 / 4} alt="KAVRA" />
      <p className="chat-greeting__text">
        {"Hello, I’m Kavra, Your Personal\nAI-Powered Residency Assistant"}
      </p>
    </div>
  );
}

function textOf(prompt: JsonObject, key: string): string {
  const value = prompt[key];
  return typeof value === "string" ? value : "";
}

/** Prompt tiles drawn at first, and added each time the row is scrolled near its end. */
export const promptTilePage = 12;

/** How near the row's end (px) the next page of tiles is added. */
const tileSlack = 600;

function AgentIntro({
  agentName,
  prompts,
  onPrompt,
}: {
  agentName: string;
  prompts: readonly JsonObject[];
  onPrompt: (question: string) => void;
}) {
  // An agent may have thousands of prompts: only the tiles the member can reach soon are drawn.
  const [shownCount, setShownCount] = useState(promptTilePage);
  const count = Math.min(shownCount, prompts.length);
  const row = useRef<HTMLDivElement>(null);
  const addNearEnd = () => {
    const element = row.current;
    // Not laid out yet (or hidden): nothing can be near its end.
    if (!element || element.clientWidth === 0 || count >= prompts.length) return;
    if (element.scrollLeft + element.clientWidth >= element.scrollWidth - tileSlack)
      setShownCount(count + promptTilePage);
  };
  // A row wider than the tiles drawn so far (a large screen) cannot be scrolled: fill it first.
  // biome-ignore lint/correctness/useExhaustiveDependencies: checked again whenever tiles were added
  useLayoutEffect(addNearEnd, [count]);
  return (
    <section className="chat-intro" aria-label="Suggested questions">
      <h2 className="chat-intro__title">{`${agentName.toUpperCase()} AI`}</h2>
      {prompts.length > 0 && (
        <div ref={row} className="chat-intro__tiles" onScroll={addNearEnd}>
          {Array.from({ length: count }, (_, index) => {
            // The last prompt comes first.
            const prompt = prompts[prompts.length - 1 - index]!;
            return (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: the list never changes on this screen
                key={index}
                type="button"
                className="chat-tile"
                // The question goes out as the service wrote it; only the title is decoded for display.
                onClick={() => onPrompt(textOf(prompt, "prompt_short_text"))}
              >
                <NetImage url={textOf(prompt, "image")} className="chat-tile__image" isEmptyOnError />
                <span className="chat-tile__shade" />
                <span className="chat-tile__title">{unescape(textOf(prompt, "prompt_title"))}</span>
              </button>
            );
          })}
        </div>
      )}
    </section>
  );
}

function InputRow({ onSend }: { onSend: (text: string) => void }) {
  const [text, setText] = useState("");
  return (
    <div className="chat-input">
      <QuestionBox
        value={text}
        onChange={setText}
        label="Your question"
        onSend={(typed) => {
          if (typed.length <= 3) return;
          onSend(typed);
          setText("");
        }}
      />
    </div>
  );
}

type ListProps = {
  chatList: readonly ChatListItem[];
  memberPictureUrl: string;
  signature: string;
  variant: ChatVariant;
  conversation: ConversationController;
  ask: (text: string) => void;
};

/** How near the bottom (px) still counts as following the newest entry. */
const followSlack = 40;

function MessageList({ chatList, ...entryProps }: ListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const isFollowing = useRef(true);
  const [isBehind, setBehind] = useState(false);

  const toLatest = useCallback((behavior: ScrollBehavior = "auto") => {
    const element = scroller.current;
    if (!element) return;
    isFollowing.current = true;
    setBehind(false);
    if (behavior === "smooth" && typeof element.scrollTo === "function") {
      element.scrollTo({ top: element.scrollHeight, behavior });
    } else {
      element.scrollTop = element.scrollHeight;
    }
  }, []);

  // While an answer types the content grows line by line; follow it unless the member scrolled up.
  // Only a change of height moves the list: a scroll position set on every frame costs a layout each.
  useLayoutEffect(() => {
    const element = content.current;
    if (!element || typeof ResizeObserver === "undefined") return;
    let height = -1;
    const observer = new ResizeObserver(([entry]) => {
      const next = entry?.contentRect.height ?? -1;
      if (next === height) return;
      height = next;
      const list = scroller.current;
      if (isFollowing.current && list && list.scrollTop + list.clientHeight < list.scrollHeight)
        list.scrollTop = list.scrollHeight;
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // A newly asked question always brings the newest entry into view.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when an entry is added
  useLayoutEffect(() => toLatest(), [chatList.length, toLatest]);

  // Only a move upwards stops the following; reaching the bottom again resumes it. A scroll that the
  // list makes itself (downwards, perhaps smooth) therefore never counts as the member leaving.
  const lastTop = useRef(0);
  const onScroll = () => {
    const element = scroller.current;
    if (!element) return;
    const isAtBottom = element.scrollHeight - element.scrollTop - element.clientHeight <= followSlack;
    const isMovingUp = element.scrollTop < lastTop.current - 1;
    lastTop.current = element.scrollTop;
    if (isAtBottom) isFollowing.current = true;
    else if (isMovingUp) isFollowing.current = false;
    setBehind(!isFollowing.current);
  };

  return (
    <div className="chat-messages">
      <div ref={scroller} className="chat-messages__scroller" onScroll={onScroll}>
        <div
          ref={content}
          className="chat-messages__content"
          role="log"
          aria-label="Conversation"
          // The finished answers are read by the announcer below, once each.
          aria-live="off"
        >
          {chatList.map((item) => (
            <ChatEntry key={item.id} item={item} {...entryProps} />
          ))}
        </div>
      </div>
      <AnswerAnnouncer chatList={chatList} />
      {isBehind && (
        <button type="button" className="chat-messages__jump" onClick={() => toLatest("smooth")}>
          Jump to latest
        </button>
      )}
    </div>
  );
}

type EntryProps = Omit<ListProps, "chatList"> & { item: ChatListItem };

const ChatEntry = memo(function ChatEntry({
  item,
  memberPictureUrl,
  signature,
  variant,
  conversation,
  ask,
}: EntryProps) {
  const navigator = useNavigator();
  const state = displayStateOf(item);
  const answer = item.answerText ?? "";
  return (
    <article
      // A finished entry is laid out and painted only when it is near the view.
      className={state === "answered" ? "chat-entry chat-entry--settled" : "chat-entry"}
      aria-busy={state === "waiting" || state === "typing"}
    >
      <div className="chat-card">
        <NetImage
          url={memberPictureUrl || undefined}
          fallbackAsset="assets/icons/user-icon.png"
          className="chat-card__avatar chat-card__avatar--member"
        />
        <span className="chat-card__name">YOU</span>
        <p className="chat-card__question">{item.questionText}</p>
      </div>
      <div className="chat-card">
        {variant.kind === "agent" ? (
          <NetImage url={variant.agentImageUrl} className="chat-card__avatar chat-card__avatar--agent" />
        ) : (
          <AssetIcon src="assets/icons/bottom-icon.png" width={26} className="chat-card__avatar" />
        )}
        <span className="chat-card__name">{signature}</span>
        {state === "answered" && <CopyAnswer text={answer} />}
        {state === "waiting" && <ThinkingAnimation label={signature} />}
        {state === "waiting" && item.isLate && (
          <div className="chat-card__failure">
            <p className="chat-card__failure-text">Still waiting for an answer.</p>
            <button
              type="button"
              className="chat-card__retry"
              onClick={() => void conversation.tryAgain(item.id)}
            >
              Try again
            </button>
          </div>
        )}
        {state === "failed" && (
          <div className="chat-card__failure">
            <p className="chat-card__failure-text">Couldn't get an answer.</p>
            <button
              type="button"
              className="chat-card__retry"
              onClick={() => void conversation.tryAgain(item.id)}
            >
              Try again
            </button>
          </div>
        )}
        {(state === "typing" || state === "answered") && (
          // One view from the first typed letter to the finished answer: its page nodes stay.
          <AnswerView
            text={answer}
            isTyping={state === "typing"}
            onTypingDone={() => conversation.finishTyping(item.id)}
            // Only web addresses open in the viewer; anything else in an answer's link is ignored.
            onLink={(href) => {
              if (isWebUrl(href)) void navigator.push(screens.WebViewPage(href), "slideUp");
            }}
            onSuggestion={ask}
          />
        )}
      </div>
    </article>
  );
});
