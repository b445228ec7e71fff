/*
 * Runs the profile step of the boot against a meta server inside the test process, from stored
 * credentials or none up to the loaded profile. Each test prepares the server's routes, the game
 * settings and the local storage first, in that order, and then runs the boot item with a callback
 * that notes its completion. One test follows a new device through registration and login; the
 * other follows a known player whose pending purchase is refused. Results are read from the
 * server's request log, the message box and the storage.
 */
import { describe, expect, it, vi } from "vitest";
import { Settings } from "../../../src/core/data/Settings";
import { loadPlayerProfileBootItem } from "../../../src/meta/services/BootServices";
import { createInitialProfileData } from "../../../src/meta/services/InitialProfile";
import { PENDING_PURCHASES_KEY } from "../../../src/meta/services/IAPService";
import { MetaPlayerService } from "../../../src/meta/services/player/MetaPlayerService";
import { LocalStorageService } from "../../../src/meta/services/storage/LocalStorageService";
import { addSignInRoutes } from "../../support/metaServer/signInRoutes";
import { useLoopbackMetaServer } from "../../support/metaServer/useLoopbackMetaServer";
import { loadGameSettings } from "../../support/settings/gameSettings";

/**
 * Called inside each test to get that test's server, platform and shell.
 */
const t = useLoopbackMetaServer({ query: "metaserver=1" });

describe("the player-profile boot item against the loopback meta server", () => {
  it("registers a new device's player, logs in and loads the server's profile record", async () => {
    const { server, platform, shell } = t();
    // The part in parentheses is what reaches the server: the registration below is expected to
    // send AB12 as the player's name.
    platform.device.deviceInfo = { name: "Anna's device (AB12)" };
    addSignInRoutes(server);
    // The server answers the login with a full record for the registered player.
    server.route("POST", "profiles/login", (req) => {
      // Looks up the account by the login that was sent, so the answer belongs to the player
      // registered a moment earlier. An unknown login gets a 401.
      const account = [...server.accounts.values()].find((a) => a.login === (req.body as { login: string }).login);
      if (!account) return { status: 401, json: { error: "Wrong login or password" } };
      const player = { ...createInitialProfileData(account.playerId, platform.clock.now()), name: "AB12", gems: 40 };
      // The cookie opens a session for this player. Later requests are matched to the player
      // through it, which the check on the past matches relies on.
      return { json: { playerId: account.playerId, player }, headers: { "Set-Cookie": `metaSession=${server.openSession(account.playerId)}; Path=/` } };
    });
    loadGameSettings();
    expect(Settings.loaded).toBe(true);
    // Storage has to be ready before the boot item runs, since the credentials are kept there.
    await LocalStorageService.init();

    const done: string[] = [];
    await loadPlayerProfileBootItem(() => done.push("done"));

    expect(shell.box.shown).toEqual([]);
    expect(done).toEqual(["done"]);
    expect(server.requestsTo("POST", "profiles/register").map((r) => r.body)).toEqual([{ playerName: "AB12" }]);
    const [login] = server.requestsTo("POST", "profiles/login");
    expect(login.body).toEqual({ login: "login-1", password: "pw-1-secret", version: "1.3.28" });
    // This also holds for an empty list: it requires that no such request came from another
    // player, not that one was made.
    expect(server.requestsTo("GET", "profiles/me/pastMatches").every((r) => r.playerId === "srv-1")).toBe(true);
    expect(MetaPlayerService.profile?.playerId).toBe("srv-1");
    // The 40 gems were put into the login answer, so they show that the server's record was
    // loaded.
    expect(MetaPlayerService.profile?.gems).toBe(40);
    expect(LocalStorageService.userCredentials.login).toBe("login-1");
    expect(platform.storage.data.has("secret")).toBe(false);
  });

  it("a charged purchase the server refuses again at the next start stays pending without the reload box", async () => {
    const { server, platform, shell } = t();
    addSignInRoutes(server);
    const player = { ...createInitialProfileData("srv-pay", platform.clock.now()), name: "Payer" };
    server.addAccount({ login: "login-pay", password: "pw-pay-secret", playerId: "srv-pay", player: player as never });
    // The server handles the command and refuses it with a reason, so this is a refusal and not a
    // failed connection.
    server.route("POST", "commands/perform", () => ({ json: { success: false, feas: { ok: false, message: ["Purchase not verified"] } } }));
    loadGameSettings();
    await LocalStorageService.init();
    // With credentials already stored, the boot logs in as this player and has no need to register
    // one. They must match the account added above.
    await LocalStorageService.userCredentials.save("srv-pay", "pw-pay-secret", "login-pay");
    // Item 2 is named by its id and its store id, and the id is what returns as the command's only
    // parameter, [2]. The settings must be loaded by now for the lookup to work.
    const pending = [{ itemId: 2, itemStoreId: Settings.MetaShopPremiumItem.getById(2)!.storeId, transactionId: "tx-9", date: "2026-12-30T10:00:00.000Z" }];
    await LocalStorageService.saveObject(PENDING_PURCHASES_KEY, pending);

    const done: string[] = [];
    await loadPlayerProfileBootItem(() => done.push("done"));
    // The purchase is sent apart from the boot's completion, so the test polls for the request
    // instead of expecting it at once.
    await vi.waitFor(() => expect(server.requestsTo("POST", "commands/perform")).toHaveLength(1));
    // The refusal is logged just before the box would be shown.
    await vi.waitFor(() => expect(platform.console.lines.some((l) => l.includes("Feasibility error while sending a command to server"))).toBe(true));

    expect(done).toEqual(["done"]);
    expect(server.requestsTo("POST", "commands/perform")[0].body).toEqual({ commandName: "BuyPremiumItem", params: [2] });
    // A box at each start would stand over the menu, and a reload brings it back.
    expect(shell.box.shown).toEqual([]);
    // The entry must survive the refusal unchanged: the player was charged, and dropping it would
    // lose the only local record for another try.
    expect(await LocalStorageService.getAsObject(PENDING_PURCHASES_KEY)).toEqual(pending);
  });
});
