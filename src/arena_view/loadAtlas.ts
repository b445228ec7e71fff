// Loads one texture atlas on a scene's loader and resolves when it is there. A key already held is
// not loaded again (the engine's loader would skip it silently and never answer).
import Phaser from "phaser";

export function loadAtlas(scene: Phaser.Scene, key: string, atlasName: string): Promise<void> {
  if (scene.textures.exists(key)) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const load = scene.load;
    const done = () => {
      load.off(Phaser.Loader.Events.FILE_LOAD_ERROR, onError);
      load.off(Phaser.Loader.Events.COMPLETE, onComplete);
    };
    const onError = (file: Phaser.Loader.File) => {
      if (file.key !== key) return;
      done();
      reject(new Error("Atlas not loaded: " + key + " (" + file.url + ")"));
    };
    const onComplete = () => {
      done();
      if (scene.textures.exists(key)) resolve();
      else reject(new Error("Atlas not loaded: " + key));
    };
    load.on(Phaser.Loader.Events.FILE_LOAD_ERROR, onError);
    load.on(Phaser.Loader.Events.COMPLETE, onComplete);
    load.atlas(key, `atlas/${atlasName}.webp`, `atlas/${atlasName}.json`);
    load.start();
  });
}
