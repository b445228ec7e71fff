import { MU } from "../../core/MU";

/** Longest nickname shown. */
const MAX_LENGTH = 15;
/** Shorter names get characters appended until they reach this length. */
const MIN_LENGTH = 4;
const FILLERS = ["1", "!", "x"] as const;

const FIRST = ["Sly", "Grim", "Mad", "Iron", "Lucky", "Dark", "Swift", "Red", "Wild", "Sneaky", "Bold", "Frosty", "Rusty", "Silent", "Crazy"];
const SECOND = ["Fox", "Wolf", "Knight", "Goblin", "Hammer", "Raven", "Baron", "Ogre", "Archer", "Duke", "Troll", "Viking", "Badger", "Bard"];

/** Trimmed, at most 15 characters, and at least 4 (unseeded characters appended). */
export function normalizeNickname(raw: string, pick: () => string = () => MU.rndFrom(FILLERS) ?? "x"): string {
  let name = raw.trim().slice(0, MAX_LENGTH);
  while (name.length < MIN_LENGTH) name += pick();
  return name;
}

/** The 210 handles of generated opponents, every adjective with every noun. */
export const botNicknames: readonly string[] = FIRST.flatMap((a) => SECOND.map((b) => normalizeNickname(a + b)));
