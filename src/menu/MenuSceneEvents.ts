/** Events on the menu scene's own emitter; the tutorial waits on them. */
export enum MenuSceneEvents {
  AttentionIndicatorsChanged = "AttentionIndicatorsChanged",
  ScreenChangeInProgress = "ScreenChangeInProgress",
  ScreenChanged = "ScreenChanged",
  PlayArenaTriggered = "PlayArenaTriggered",
  ProfileNamePrompt = "ProfileNamePrompt",
  ProfileNameSet = "ProfileNameSet",
  ProfileNameCancelled = "ProfileNameCancelled",
}
