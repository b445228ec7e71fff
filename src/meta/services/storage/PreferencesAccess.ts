/** The operations of the preferences service that its small stored records use. */
export interface PreferencesAccess {
  get(key: string): Promise<string | null>;
  getAsNumber(key: string): Promise<number | null>;
  saveString(key: string, value: string): Promise<void>;
  saveNumber(key: string, value: number): Promise<void>;
  saveObject(key: string, value: unknown): Promise<void>;
}
