// Loads one texture atlas on a scene's loader and resolves when it is there. A key already held is
// not loaded again (the engine's loader would skip it silently and never answer).
import Phaser from "phaser";
import { logger } from "../core/Logger";

export interface AtlasLoadError extends Error {
  /** The texture key asked for. */
  key: string;
  /** The atlas image's path. */
  url: string;
}

export function loadAtlas(scene: Phaser.Scene, key: string, atlasName: string, start = true): Promise<void> {
  if (scene.textures.exists(key)) return Promise.resolve();
  const url = `atlas/${atlasName}.webp`;
  return new Promise((resolve, reject) => {
    const load = scene.load;
    const done = () => {
      load.off(Phaser.Loader.Events.FILE_LOAD_ERROR, onError);
      load.off(Phaser.Loader.Events.COMPLETE, onComplete);
    };
    const fail = () => {
      const message = "[loadAtlas] [" + scene.sys.settings.key + "] Got error while loading file";
      logger.error({ message, key, url });
      reject(Object.assign(new Error(message), { key, url }) as AtlasLoadError);
    };
    const onError = (file: Phaser.Loader.File) => {
      if (file.key !== key) return;
      done();
      fail();
    };
    const onComplete = () => {
      done();
      if (scene.textures.exists(key)) resolve();
      else fail();
    };
    load.on(Phaser.Loader.Events.FILE_LOAD_ERROR, onError);
    load.on(Phaser.Loader.Events.COMPLETE, onComplete);
    load.atlas(key, url, `atlas/${atlasName}.json`);
    if (start) load.start();
  });
}
