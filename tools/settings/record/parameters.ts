/*
 * Turns the game's named parameters into table rows. The texts stand in a record typed by
 * ParameterKey, so a key without a value, or a value under an unknown key, fails type checking.
 * parameterRows then walks ParameterKeys, not that record, looks each text up by its key and
 * closes the list with one blank row.
 */
import { ParameterKeys, type ParameterKey } from "../../../src/core/data/ParameterKeys";
import type { Row } from "./rows";

/** Every value is text; a numeric cell would not load. */
const VALUES: Record<ParameterKey, string> = {
  "android version": "1.3.20",
  "ios version": "1.3.20",
  "default lang": "en",
  "matchmaking url": "",
  "arena dmg multi": "1",
  "arena hp multi": "1",
  "time to sync": "500",
  "matchmaking cost": "3",
  "meta firstlevel at": "100",
  "meta nextlevel pow": "1.35",
  "arena max ticks per update": "5",
  "arena max update processing time": "20",
  "arena tick duration": "16",
  "arena match duration": "240000",
  "arena match hurryup duration": "30000",
  "arena tie break duration": "60000",
  "new energy in ms": "90000",
  "base units speed": "30",
  "base projectile speed": "500",
  "barrack exp multi": "10",
  "barrack spawn delay": "400",
  "castle exp time multi": "1",
  "castle exp for level base": "60",
  "castle collect every ms": "5000",
  "defense exp time multi": "2",
  "defense exp for kill": "10",
  "defense exp for attack": "1",
  "defense exp for level base": "150",
  "defense selling factor gold": "0.7",
  "defense selling factor glory": "0.35",
  "barrack exp for level base": "50",
  "base gold for kill": "2",
  "base attack range": "50",
  "arena player gold at start": "40",
  "arena player glory at start": "5",
  "critical damage multi": "3",
  "freezing speed multi base": "0.4",
  "castle level up speed multi": "2.1",
  "castle level up speed duration": "3500",
  "castle level up dmg shield multi": "-0.35",
  "castle level up dmg shield duration": "7000",
  "instant regen at hpval": "0.25",
  "base units attack dmg": "1",
  "defense base attack dmg": "0.5",
  "potential target range multi": "1.8",
  "meta vip cost": "85",
  "meta vip basetime hours": "72",
  "meta pvp unlock at": "3",
  "meta rate us on win number": "4",
  "meta rename base cost coins": "150",
  "pvp propagation ticks": "44",
  "pvp smart find": "1",
  "meta chest slots num": "3",
  "meta daily reward days in season": "7",
  "meta daily reward at time next day": "7",
  "min game version": "1.3.0",
};

/**
 * Row objects are made anew on each call, so a caller may change them without touching VALUES.
 */
export function parameterRows(): Row[] {
  // Ids come from a key's place in ParameterKeys, starting at 1, so reordering VALUES changes
  // nothing. Adding a key anywhere but at the end gives new ids to the keys after it, and any
  // added key moves the blank row up by one.
  const rows: Row[] = ParameterKeys.map((key, i) => ({ id: i + 1, title: key, value: VALUES[key], value2: null }));
  // A blank row the record has always carried; it names no key.
  rows.push({ id: ParameterKeys.length + 1, title: null, value: null, value2: null });
  return rows;
}
