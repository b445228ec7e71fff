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

/**
 * The same console arguments without styling, for a console that prints text (a terminal):
 * the "%c" marks go, and so do the style arguments they take. Other substitutions keep theirs.
 */
export function unstyledArgs(args: readonly unknown[]): unknown[] {
  const [first, ...rest] = args;
  if (typeof first !== "string" || !first.includes("%c")) return [...args];
  const kept: unknown[] = [];
  let next = 0;
  const text = first.replace(/%[sdifoOjc%]/g, (spec) => {
    if (spec === "%%") return spec;
    if (next < rest.length) {
      const arg = rest[next++];
      if (spec !== "%c") kept.push(arg);
    }
    return spec === "%c" ? "" : spec;
  });
  return [text, ...kept, ...rest.slice(next)];
}
