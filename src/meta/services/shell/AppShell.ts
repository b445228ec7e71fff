// What the meta services use of the UI kit and the app shell, as small interfaces. The app shell
// installs its real services with `setAppShell`; until then harmless defaults stand in, so the
// engine-free code never reaches for the page or the game engine itself.
import { platform } from "../../../core/platform";

/** The audio service's volumes (0 silences effects or music) and one effect by key. */
export interface SoundService {
  sfxVolume: number;
  musicVolume: number;
  play(key: string): void;
}

/** What the boot-error box shows; the description is HTML whose inserted values are escaped. */
export interface ErrorBoxContent {
  title: string;
  descriptionHtml: string;
  buttonText: string;
  onButton: () => void;
}

/** The boot-error box on the page: shown over the game (input disabled), one button. */
export interface ErrorBoxView {
  show(content: ErrorBoxContent): void;
  hide(): void;
}

/** The scene getters of the scene base class; absent scenes are undefined. */
export interface SceneAccess {
  readonly menuScene?: unknown;
  readonly arenaScene?: unknown;
  readonly tutorialScene?: unknown;
  readonly tutorialActive: boolean;
}

/** Where the running app's versions come from: the live-updated bundle and the native app. */
export interface AppVersionSources {
  bundleVersion(): string | undefined;
  nativeVersion(): string | undefined;
}

/** The device's network status; only logged. */
export interface NetworkStatusSource {
  getStatus(): Promise<unknown>;
}

/** The in-app browser (a new tab on the web). */
export interface LinkService {
  open(url: string, toolbarColor?: string): Promise<void>;
}

export const NO_IN_APP_BROWSER = "[links] No in-app browser on this platform";

export interface AppShellServices {
  sounds: SoundService;
  network: NetworkStatusSource;
  errorBox: ErrorBoxView;
  versions: AppVersionSources;
  scenes: SceneAccess;
  links: LinkService;
  /** Reloads the whole app; the run ends. */
  reloadApp(): void;
}

function defaultAppShell(): AppShellServices {
  return {
    sounds: { sfxVolume: 1, musicVolume: 0.15, play: () => undefined },
    network: { getStatus: async () => "unknown" },
    errorBox: { show: () => undefined, hide: () => undefined },
    versions: { bundleVersion: () => undefined, nativeVersion: () => undefined },
    scenes: { tutorialActive: false },
    links: { open: () => Promise.reject(new Error(NO_IN_APP_BROWSER)) },
    reloadApp: () => platform.device.reload(),
  };
}

/** The services in use; the record stays the same object, setters replace its members. */
export const appShell: AppShellServices = defaultAppShell();

/** Replaces some services; returns a function that puts the previous ones back. */
export function setAppShell(partial: Partial<AppShellServices>): () => void {
  const previous = { ...appShell };
  Object.assign(appShell, partial);
  return () => {
    Object.assign(appShell, previous);
  };
}

export function resetAppShell(): void {
  Object.assign(appShell, defaultAppShell());
}
