/** Answers write line breaks as the exact four characters "<br>"; other spellings are left alone. */
export function preprocessText(text: string): string {
  return text.replaceAll("<br>", "\n");
}

/** What the answer views draw: line breaks as newlines, runs of newlines as one. */
export function shapeAnswer(text: string): string {
  return preprocessText(text).replace(/\n+/g, "\n");
}
