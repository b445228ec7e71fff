// The profile record kept on the device. "ProfileData" holds the current record; beside it the
// last good one is kept, and a record that would not load is set aside under its own key, so
// neither a damaged record nor a write that stops half-way can lose a player's progress.
import { errorToObj, isPlainObject, toSafeJson } from "../../../core/utils";
import type { ServiceLog } from "../BootServiceDeps";
import { LocalStorageKeys } from "./LocalStorageKeys";

export interface ProfileRecordsPort {
  get(key: string): Promise<string | null>;
  saveString(key: string, value: string): Promise<void>;
  has(key: string): Promise<boolean>;
}

/** Where a loaded record came from; "none" when nothing stored would load. */
export type ProfileRecordSource = "current" | "backup" | "none";

const CURRENT = LocalStorageKeys.ProfileData;
const BACKUP = LocalStorageKeys.ProfileDataBackup;
const SET_ASIDE = LocalStorageKeys.ProfileDataSetAside;

/** The keys a new local registration must not erase: the backup and the records set aside. */
export function isKeptProfileRecordKey(key: string): boolean {
  return key === BACKUP || key.startsWith(SET_ASIDE + ".");
}

/** The key a damaged text is set aside under: the same text always lands on the same key. */
export function setAsideKey(text: string): string {
  // cyrb53: 53 bits, plenty to tell apart the few records a device will ever set aside.
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  const hash = 4294967296 * (2097151 & h2) + (h1 >>> 0);
  return `${SET_ASIDE}.${hash.toString(36)}`;
}

export class ProfileRecords {
  /** Saves run one after another: an overlapping write would fail the other's read-back. */
  private saving: Promise<void> | undefined = undefined;

  constructor(
    private readonly store: ProfileRecordsPort,
    private readonly log: ServiceLog,
  ) {}

  /**
   * Writes the record as the current one, then as the backup. Each is written only while the other
   * holds a good record, and counts as written only once read back whole; a failure rejects.
   */
  save(record: unknown): Promise<void> {
    const text = toSafeJson(record);
    const write = async () => {
      await this.writeVerified(CURRENT, text);
      await this.writeVerified(BACKUP, text);
    };
    // Idle: the write starts at once.
    const run = this.saving ? this.saving.then(write) : write();
    const settled = run.then(
      () => undefined,
      () => undefined,
    );
    this.saving = settled;
    void settled.then(() => {
      if (this.saving === settled) this.saving = undefined;
    });
    return run;
  }

  /**
   * Hands the stored records to `load`, the current one first, then the backup; a record that is
   * no JSON record or that `load` refuses (throws) is set aside. What loaded becomes the backup,
   * and a backup that loaded is written back as the current record.
   */
  async loadInto(load: (record: Record<string, unknown>, source: Exclude<ProfileRecordSource, "none">) => void): Promise<ProfileRecordSource> {
    const current = await this.store.get(CURRENT);
    if (current) {
      if (await this.tryLoad(current, "current", load)) {
        if ((await this.store.get(BACKUP)) !== current) await this.writeQuietly(BACKUP, current);
        return "current";
      }
    }
    const backup = await this.store.get(BACKUP);
    if (backup && backup !== current) {
      if (await this.tryLoad(backup, "backup", load)) {
        this.log.warn({ message: "[ProfileRecords] Started from the last good profile record", hadCurrent: current !== null });
        await this.writeQuietly(CURRENT, backup);
        return "backup";
      }
    }
    return "none";
  }

  /** The stored player id, from the first record that is a JSON record with one; no load is tried. */
  async storedPlayerId(): Promise<string | undefined> {
    for (const key of [CURRENT, BACKUP]) {
      const text = await this.store.get(key);
      const record = text ? parseRecord(text) : undefined;
      if (record && typeof record.playerId === "string" && record.playerId) return record.playerId;
      if (text && !record) await this.setAside(text, key, new Error("Stored profile is not a JSON record"));
    }
    return undefined;
  }

  private async tryLoad(
    text: string,
    source: Exclude<ProfileRecordSource, "none">,
    load: (record: Record<string, unknown>, source: Exclude<ProfileRecordSource, "none">) => void,
  ): Promise<boolean> {
    const record = parseRecord(text);
    try {
      if (!record) throw new Error("Stored profile is not a JSON record");
      load(record, source);
      return true;
    } catch (error) {
      await this.setAside(text, source === "current" ? CURRENT : BACKUP, error);
      return false;
    }
  }

  /** Keeps the text under its own key; a text kept earlier is not written again. */
  private async setAside(text: string, from: string, error: unknown): Promise<void> {
    const key = setAsideKey(text);
    try {
      if (!(await this.store.has(key))) await this.writeVerified(key, text);
      this.log.error({ message: "[ProfileRecords] A stored profile record does not load; kept aside", from, key, error: errorToObj(error) });
    } catch (writeError) {
      this.log.error({ message: "[ProfileRecords] A stored profile record does not load and cannot be kept aside", from, error: errorToObj(error), writeError: errorToObj(writeError) });
    }
  }

  private async writeVerified(key: string, text: string): Promise<void> {
    await this.store.saveString(key, text);
    if ((await this.store.get(key)) !== text) throw new Error(`[ProfileRecords] ${key} does not read back as written`);
  }

  private async writeQuietly(key: string, text: string): Promise<void> {
    try {
      await this.writeVerified(key, text);
    } catch (error) {
      this.log.error({ message: `[ProfileRecords] Cannot write ${key}`, error: errorToObj(error) });
    }
  }
}

function parseRecord(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return isPlainObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}
