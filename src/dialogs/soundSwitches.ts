// The settings popup's two sound switches, as the audio service relies on them.
import { LocalStorageService } from "../meta/services/storage/LocalStorageService";
import { Sounds } from "../ui/sounds/Sounds";

export function soundSwitchesShown(): { sounds: boolean; music: boolean } {
  return { sounds: Sounds.sfxVolume > 0, music: Sounds.musicVolume > 0 };
}

export function setSoundsSwitch(on: boolean): Promise<void> {
  if (on) {
    Sounds.sfxVolume = 1;
    Sounds.play("extra-click");
  } else {
    Sounds.sfxVolume = 0;
    Sounds.stopSounds();
  }
  return LocalStorageService.settings.save();
}

export function setMusicSwitch(on: boolean): Promise<void> {
  if (on) {
    Sounds.musicVolume = 1;
    Sounds.resumeMusic();
    // The click only when effects are on.
    if (Sounds.sfxVolume > 0) Sounds.play("extra-click");
  } else {
    Sounds.musicVolume = 0;
    Sounds.pauseMusic();
  }
  return LocalStorageService.settings.save();
}
