/*
 * Builds the assistant's replies as HTML limited to a few tags, either from a knowledge-base
 * entry, from a language model, or from a fixed local text. Plain text is escaped on its way in,
 * while a model's HTML is cut down to the permitted tags. For a general question the caller asks
 * the model first, adds suggestions if it gave none, and uses the local text when the model yields
 * undefined. Knowledge-base and local answers may still hold {{content}}, which the caller must
 * replace with the service's address.
 */
import type { KnowledgeEntry } from "../seed/knowledge";
import type { KnowledgeBase } from "./knowledgeBase";

export type LlmOptions = { baseUrl: string; apiKey: string; model: string };

/**
 * Fill the list when the search finds fewer than three questions. Each should have an answer in
 * the knowledge base, because members can ask it as it stands.
 */
const defaultSuggestions = [
  "How do I get a residency permit?",
  "What is the cost of living?",
  "How do I rent an apartment?",
];

/**
 * Replaces each character by its decimal code in a single pass, so "<" becomes &#60; and the new
 * "&" is not escaped again. Calling it twice on the same text would escape twice.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Braces are not escaped, so a {{content}} placeholder in the address survives until the caller
 * fills it.
 */
function linkHtml(link: { label: string; href: string }): string {
  return `<a href="${escapeHtml(link.href)}">${escapeHtml(link.label)}</a>`;
}

function suggestionsHtml(questions: readonly string[]): string {
  return `You might also ask:<br>${questions.map((q) => `<span>${escapeHtml(q)}</span>`).join(" ")}`;
}

/** A knowledge-base answer in the HTML subset the app draws. */
export function entryAnswer(kb: KnowledgeBase, entry: KnowledgeEntry): string {
  // A follow-up id without an entry, or an entry without questions, yields an empty list, which
  // flatMap drops instead of leaving an empty span.
  const followUps = entry.followUps.flatMap((id) => kb.entry(id)?.questions[0] ?? []);
  return [
    `<h2>${escapeHtml(entry.title)}</h2>`,
    entry.paragraphs.map(escapeHtml).join("<br><br>"),
    `<br><br>${entry.links.map(linkHtml).join(" ")}`,
    `<br><br>${suggestionsHtml(followUps)}`,
    `<h5>kb:${entry.id}</h5>`,
  ].join("");
}

/** Up to three questions near the given one, for an answer that has nothing better to offer. */
function nearbyQuestions(kb: KnowledgeBase, question: string): string[] {
  const near = kb.search(question).map((m) => m.entry.questions[0] ?? "");
  // A set keeps the first occurrence, so questions found by the search come before the defaults:
  // one match gives that match and two defaults, unless it is itself a default.
  return [...new Set([...near, ...defaultSuggestions])].filter((q) => q !== "").slice(0, 3);
}

/** A model's answer that offers no follow-up questions gets the nearest ones of the knowledge base. */
export function ensureSuggestions(kb: KnowledgeBase, question: string, html: string): string {
  // The test for a bare "<span>" is enough for filtered model text, since keepAnswerHtml has
  // already stripped attributes from spans.
  return html.includes("<span>") ? html : `${html}<br><br>${suggestionsHtml(nearbyQuestions(kb, question))}`;
}

/** The general assistant's own answer when no language model is configured or it fails. */
export function localFallbackAnswer(kb: KnowledgeBase, question: string): string {
  const asked = question.trim();
  const opening =
    asked === ""
      ? "Ask me anything about moving to and living in our community's locations."
      : `You asked: “${escapeHtml(asked)}”.<br>I have no ready answer to that in the community guide yet, but here is how to get one.`;
  return [
    "<h2>Kavra AI</h2>",
    opening,
    "<br><br>Our assistance team answers residency, tax and relocation questions within one working day, " +
      "and the community agents in Portugal, Madeira, Spain, the Balearics, Greece and Mykonos can advise you locally.",
    `<br><br>${linkHtml({ label: "Ask our assistance team", href: "{{content}}/flow-one/" })} `,
    linkHtml({ label: "Find an agent on the map", href: "{{content}}/map" }),
    `<br><br>${suggestionsHtml(nearbyQuestions(kb, asked))}`,
    "<h5>source:local</h5>",
  ].join("");
}

/**
 * Takes the real address and not the placeholder, because the links a model writes are not filled
 * in afterwards.
 */
const systemPrompt = (contentUrl: string) =>
  [
    "You are Kavra, the AI residency assistant of the KAVRA XP community: residency permits, visas, tax residency,",
    "banking, healthcare, schools, renting and buying homes, neighbourhoods, coworking and community events in",
    "Portugal, Madeira, Spain, the Balearic Islands, Greece and Mykonos. Answer in English in under 180 words.",
    'Format with this HTML only, never Markdown: <br> for line breaks, one <h2> heading, <a href="URL">label</a>',
    "for links, and end with two or three follow-up questions the member might ask next, each inside <span></span>.",
    `Useful links: ${contentUrl}/flow-one/ (assistance team), ${contentUrl}/map (community map),`,
    `${contentUrl}/sites/members/ (members area), ${contentUrl}/sites/listings/kavra-rent-listings (rentals),`,
    `${contentUrl}/sites/listings/kavra-sale-listings (homes for sale).`,
  ].join(" ");

/**
 * The name must be followed by a space, a slash or the closing bracket, so <br/> matches while
 * <abbr> does not.
 */
const allowedTag = /^<(\/?)(br|h2|h5|span|a)(\s[^>]*)?\s*\/?>$/i;

/** Keeps only the tags the app draws, and only web links; anything else is reduced to its text. */
export function keepAnswerHtml(html: string): string {
  // Line breaks become <br> first and then pass through the tag filter like the others. The
  // optional ">" also removes an unfinished tag at the end of the text.
  return html.replace(/\r?\n/g, "<br>").replace(/<[^>]*>?/g, (tag) => {
    const m = allowedTag.exec(tag);
    if (!m) return "";
    const [, closing, name] = m;
    const lower = (name ?? "").toLowerCase();
    if (closing) return lower === "br" ? "" : `</${lower}>`;
    if (lower !== "a") return `<${lower}>`;
    const href = /href\s*=\s*"([^"]*)"/i.exec(tag)?.[1] ?? "";
    // An address that is not http or https, or is not in double quotes, leaves a bare <a>, so the
    // label stays and its closing tag still has a partner.
    return /^https?:\/\//i.test(href) ? `<a href="${href.replaceAll('"', "&quot;")}">` : "<a>";
  });
}

/**
 * Asks an OpenAI-compatible chat endpoint. Resolves to undefined on any failure, so that the caller
 * falls back to its local answer.
 */
export async function askLanguageModel(
  llm: LlmOptions,
  question: string,
  contentUrl: string,
  signal: AbortSignal,
): Promise<string | undefined> {
  // The try covers the connection, the JSON parsing and the abort, which comes after 20 seconds or
  // when the caller's signal fires.
  try {
    const response = await fetch(`${llm.baseUrl.replace(/\/+$/, "")}/chat/completions`, {
      method: "POST",
      headers: { "content-type": "application/json", authorization: `Bearer ${llm.apiKey}` },
      body: JSON.stringify({
        model: llm.model,
        messages: [
          { role: "system", content: systemPrompt(contentUrl) },
          { role: "user", content: question },
        ],
        temperature: 0.4,
      }),
      signal: AbortSignal.any([signal, AbortSignal.timeout(20_000)]),
    });
    if (!response.ok) return undefined;
    const body = (await response.json()) as { choices?: { message?: { content?: unknown } }[] };
    const content = body.choices?.[0]?.message?.content;
    // Blank or non-text content counts as a failure too. Trimming comes first, so line breaks
    // around the answer do not turn into <br>.
    return typeof content === "string" && content.trim() !== "" ? keepAnswerHtml(content.trim()) : undefined;
  } catch {
    return undefined;
  }
}

/** The body of the general assistant's answer, shaped like a chat completion. */
export function completionBody(content: string, model: string): unknown {
  // Model and local answers share this shape, so a client reads choices[0].message.content in both
  // cases and can tell them apart by model.
  return {
    id: `chatcmpl-standin-${Date.now().toString(36)}`,
    object: "chat.completion",
    model,
    choices: [{ index: 0, message: { role: "assistant", content }, finish_reason: "stop" }],
  };
}
