/** The service writes a line break in its texts as the two characters backslash and "n". */
export function withLineBreaks(text: string): string {
  return text.replaceAll("\\n", "\n");
}
