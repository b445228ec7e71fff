/*
 * Checks how the notification adapter translates between the game's plain data and the plugin's
 * calls, in both directions. On the way out a test builds a fake bridge for one platform name,
 * wraps its notification plugin and reads what the fake recorded. On the way back it emits a
 * plugin event through the fake's listeners and looks at what the game's handler received. The
 * tests share nothing but the constant action type.
 */
import { describe, expect, it } from "vitest";
import { BridgeLocalNotifications } from "../../../src/platform/bridge/BridgeLocalNotifications";
import { fakeBridge } from "../support/fakeBridgePlugins";

const openApp = { id: "OpenApp", actions: [{ id: "dismiss", title: "Dismiss", destructive: true }, { id: "open", title: "Open Tarvosk" }] };

describe("BridgeLocalNotifications", () => {
  it("hands the time to the plugin as a date of the same instant", async () => {
    const fake = fakeBridge("android");
    const notifications = new BridgeLocalNotifications(fake.plugins.localNotifications, () => undefined);
    // Date.UTC counts months from zero, so this is 1 January 2027, 06:00 UTC, as a plain number of
    // milliseconds.
    const at = Date.UTC(2027, 0, 1, 6, 0, 0);
    await notifications.schedule({
      notifications: [{ id: 102, title: "Tarvosk", body: "Chest ready to be opened", actionTypeId: "OpenApp", schedule: { at }, extra: { id: 2, kind: "chestOpening" } }],
    });
    const [sent] = fake.scheduled as { schedule: { at: Date }; extra: unknown; id: number }[];
    expect(sent!.schedule.at).toBeInstanceOf(Date);
    expect(sent!.schedule.at.getTime()).toBe(at);
    expect(sent).toMatchObject({ id: 102, extra: { id: 2, kind: "chestOpening" } });
  });

  it("a notification without a time is passed without one", async () => {
    const fake = fakeBridge("android");
    await new BridgeLocalNotifications(fake.plugins.localNotifications, () => undefined).schedule({ notifications: [{ id: 1, title: "t", body: "b" }] });
    // The key itself must be absent: a schedule key holding undefined would fail here too.
    expect(fake.scheduled[0]).not.toHaveProperty("schedule");
  });

  it("action types, which the web does not implement, are skipped there", async () => {
    const fake = fakeBridge("web");
    await expect(new BridgeLocalNotifications(fake.plugins.localNotifications, () => undefined).registerActionTypes({ types: [openApp] })).resolves.toBeUndefined();
    // The log entry shows that the call is still made on the web; the adapter absorbs the plugin's
    // refusal instead of testing the platform first.
    expect(fake.calls).toContain("localNotifications.registerActionTypes:OpenApp");
  });

  it("a real failure to register action types is passed on", async () => {
    const fake = fakeBridge("ios");
    const fault = new Error("notification centre unavailable");
    fake.plugins.localNotifications.registerActionTypes = () => Promise.reject(fault);
    await expect(new BridgeLocalNotifications(fake.plugins.localNotifications, () => undefined).registerActionTypes({ types: [openApp] })).rejects.toBe(fault);
  });

  it("passes a performed action with its notification's extra data", async () => {
    const fake = fakeBridge("ios");
    const seen: unknown[] = [];
    new BridgeLocalNotifications(fake.plugins.localNotifications, () => undefined).onActionPerformed((a) => seen.push(a));
    // Lets pending promise callbacks run before the event is emitted.
    await Promise.resolve();
    fake.notificationListeners.emit("localNotificationActionPerformed", { actionId: "open", notification: { id: 7, title: "Tarvosk", body: "x", extra: { id: 7, kind: "research" } } });
    expect(seen).toEqual([{ actionId: "open", notification: { id: 7, title: "Tarvosk", body: "x", extra: { id: 7, kind: "research" } } }]);
  });
});
