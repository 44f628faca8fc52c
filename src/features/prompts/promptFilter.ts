import type { SearchPromptModel } from "./searchPromptModel";

/** A prompt with its texts lower-cased once, for filtering as the user types. */
export type SearchablePrompt = {
  readonly prompt: SearchPromptModel;
  readonly title: string;
  readonly shortText: string;
};

export function searchable(prompts: readonly SearchPromptModel[]): SearchablePrompt[] {
  return prompts.map((prompt) => ({
    prompt,
    title: prompt.prompt_title.toLowerCase(),
    shortText: prompt.prompt_short_text.toLowerCase(),
  }));
}

/**
 * The prompts whose title or question, as received (before character references are decoded),
 * contains the search text in any letter case; all of them for an empty text. Order is kept.
 */
export function filterPrompts(list: readonly SearchablePrompt[], searchText: string): SearchPromptModel[] {
  const needle = searchText.toLowerCase();
  const kept: SearchPromptModel[] = [];
  for (const entry of list)
    if (entry.title.includes(needle) || entry.shortText.includes(needle)) kept.push(entry.prompt);
  return kept;
}
