// Stand-ins for the app shell's services that the meta services use: the boot-error box (records
// what it shows and lets a test press its button), the app reload (counted, never done), the
// audio volumes, the app versions and the scene getters.
import { setAppShell, type ErrorBoxContent, type ErrorBoxView, type SceneAccess } from "../../../src/meta/services/shell/AppShell";

export class RecordingErrorBox implements ErrorBoxView {
  readonly shown: ErrorBoxContent[] = [];
  visible = false;
  hides = 0;

  show(content: ErrorBoxContent): void {
    this.shown.push(content);
    this.visible = true;
  }

  hide(): void {
    this.visible = false;
    this.hides++;
  }

  get last(): ErrorBoxContent | undefined {
    return this.shown[this.shown.length - 1];
  }

  /** The player presses "Reload game". */
  press(): void {
    if (!this.last) throw new Error("RecordingErrorBox: nothing shown");
    this.last.onButton();
  }
}

export interface AppShellFake {
  box: RecordingErrorBox;
  reloads: number;
  sounds: { sfxVolume: number; musicVolume: number; played: string[]; play(key: string): void };
  versions: { bundle?: string; native?: string };
  /** The scenes a test has "registered"; the tutorial is active when its scene says so. */
  scenes: { menuScene?: unknown; arenaScene?: unknown; tutorialScene?: { isTutorialActive: boolean } };
  restore: () => void;
}

/** Installs the doubles into the app shell services; `restore` puts the previous ones back. */
export function installAppShellFake(): AppShellFake {
  const box = new RecordingErrorBox();
  const fake: AppShellFake = {
    box,
    reloads: 0,
    sounds: {
      sfxVolume: 1,
      musicVolume: 0.15,
      played: [],
      play(key: string) {
        this.played.push(key);
      },
    },
    versions: {},
    scenes: {},
    restore: () => undefined,
  };
  const scenes: SceneAccess = {
    get menuScene() {
      return fake.scenes.menuScene;
    },
    get arenaScene() {
      return fake.scenes.arenaScene;
    },
    get tutorialScene() {
      return fake.scenes.tutorialScene;
    },
    get tutorialActive() {
      return fake.scenes.tutorialScene?.isTutorialActive === true;
    },
  };
  fake.restore = setAppShell({
    errorBox: box,
    sounds: fake.sounds,
    versions: { bundleVersion: () => fake.versions.bundle, nativeVersion: () => fake.versions.native },
    scenes,
    reloadApp: () => {
      fake.reloads++;
    },
  });
  return fake;
}
