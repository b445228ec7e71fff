// Profile records for the meta-command tests: the record of a new player with the fields a test
// sets on top. Both the device's profile and the loopback server's copy load the same record.
import type { ProfileData } from "../../../src/meta/profile/records/ProfileData";
import { createInitialProfileData } from "../../../src/meta/services/InitialProfile";

export const PID = "p-cmd";
/** Device clock at the start of each test. */
export const T0 = 1_700_000_000_000;

export function profileRecord(fields: Partial<ProfileData> = {}): ProfileData {
  return { ...createInitialProfileData(PID, T0), ...JSON.parse(JSON.stringify(fields)) } as ProfileData;
}
