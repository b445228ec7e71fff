// The key of every scene, and the texture atlases the scenes load.

export enum SceneKeys {
  Boot = "default",
  Loader = "loader",
  System = "system",
  Tutorial = "tutorial",
  Menu = "menu",
  Hud = "hud",
  Arena = "arena",
}

/** An atlas of key K is "atlas/K.webp" with its frame list "atlas/K.json". */
export enum AtlasKeys {
  Boot = "boot",
  Splash = "splash",
  Menu = "menu",
  MenuAlt = "menu-alt",
  MenuArenas = "menu-arenas",
  Hud = "hud",
  Arena = "arena-main",
}

/** Events on a scene's own emitter, between scenes and the loader. */
export enum SceneEvents {
  OncePerSecondUpdate = "OncePerSecondUpdate",
  FourPerSecondUpdate = "FourPerSecondUpdate",
  PreparationProgress = "PreparationProgress",
  Prepared = "Prepared",
  PreparationCancelled = "PreparationCancelled",
}

export function atlasUrls(key: string): { texture: string; atlas: string } {
  return { texture: `atlas/${key}.webp`, atlas: `atlas/${key}.json` };
}
