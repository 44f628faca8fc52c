// Test fixtures of the prompt area. Used only by the tests beside them.
import { SearchPromptModel } from "./searchPromptModel";

/** One prompt object as the service sends it. */
export const promptJson = {
  prompt_id: 7,
  prompt_title: "Visa &amp; residence",
  prompt_short_text: "What&#8217;s next?",
  prompt_content: "<p>Text</p>",
  image: "https://content.test/media/prompt-01.jpg",
  video: "",
  date: "2025-01-06 09:30:00",
  author: "KAVRA XP",
  permalink: "https://content.test/sites/members/",
};

export const prompt = (id: number, title: string, shortText = "Question?") =>
  SearchPromptModel.fromJson({
    ...promptJson,
    prompt_id: id,
    prompt_title: title,
    prompt_short_text: shortText,
  });
