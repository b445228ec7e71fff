/**
 * String ids of the menu's screens, each value spelled like its key.
 */
export enum ScreenKeys {
  PlayArena = "PlayArena",
  Heroes = "Heroes",
  Shop = "Shop",
  Tarvosk = "Tarvosk",
  Research = "Research",
}
