import { logger } from "../Logger";
import { styledLineArgs, TAG_TEXT_COLOUR, taggedText } from "./styled";

/** One styled info line through `logger`; the tag (up to the first "] ") gets colour1. */
export function logStyled(text: string, colour1 = "#63aa17", colour2 = "#ffff33"): void {
  const [line, ...styles] = styledLineArgs(text, colour1, colour2);
  logger.info(line as string, ...styles);
}

/** "[tag] text" with the tag in the given colour and the text in light grey. */
export function logWithTag(tag: string, text: string, colour = "#d0b659"): void {
  logStyled(taggedText(tag, text), colour, TAG_TEXT_COLOUR);
}
