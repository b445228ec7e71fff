/**
 * Console arguments for a styled line: the text with its "%c" marks and one style per mark.
 * A text without a leading mark gets one, and its first "] " (the end of the tag) a second.
 */
export function styledLineArgs(text: string, colour1 = "#63aa17", colour2 = "#ffff33"): string[] {
  let t = text;
  if (!t.startsWith("%c")) t = "%c" + t.replace("] ", "] %c");
  const marks = t.split("%c").length - 1;
  const styles = [
    "background: #222; color: " + colour1,
    "background: #222; color: #ddd",
    "background: #222; color: " + colour2,
    "background: #222; color: #ddd",
  ];
  return [t, ...styles.slice(0, Math.min(marks, 4))];
}

/** The styled text of a tagged line: the tag in its colour, the text in light grey. */
export function taggedText(tag: string, text: string): string {
  return "%c[" + tag + "] %c " + text;
}

export const TAG_TEXT_COLOUR = "#88aaff";
