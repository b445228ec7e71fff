/*
 * Checks that the player's login secret and the build's bearer token stay out of console output,
 * the logger's kept messages, the client-error report and the stored error record. Each test gets
 * a fresh fake platform and Logger, registers a secret, logs something that contains it, and then
 * searches what was captured. The registered secret lives in the redaction module rather than in
 * the Logger, so it has to be cleared between tests. The last group uses no Logger: it checks that
 * the storage service registers the secret by itself.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { rebuildGlobals } from "../../../src/core/Globals";
import { Logger } from "../../../src/core/Logger";
import { buildClientErrorReport } from "../../../src/core/reports/ClientErrorReports";
import { errorLogState, sendErrorLog } from "../../../src/core/reports/ErrorReports";
import { REDACTED, redactText, setLoginSecret } from "../../../src/core/reports/redactSecrets";
import { LocalStorageServiceClass } from "../../../src/meta/services/storage/LocalStorageService";
import { installMemoryCloudStore, type CloudStoreFake } from "../../support/cloud/MemoryCloudStore";
import { installFakePlatform, type FakePlatform } from "../../support/platform";
import { MemoryStore } from "../../support/platform/MemoryStore";

const TOKEN = "build-token-0123456789abcdefghi";
const SECRET = "Z721.24:03:21T10-10-6202";
// A server password with the characters that JSON, HTML and URLs write differently.
const ODD_SECRET = `pa"ss<&>'w/rd 9`;

let fake: FakePlatform;
let log: Logger;
beforeEach(() => {
  fake = installFakePlatform({ build: { metaServerBearerToken: TOKEN }, globals: true });
  log = new Logger({ isProd: false });
});
afterEach(() => {
  // The secret outlives the Logger that registered it, so without this reset the next test would
  // start with it still being redacted.
  setLoginSecret("");
  fake.restore();
  // Runs after the restore, so that the globals are no longer built from the fake platform's
  // values.
  rebuildGlobals();
});

/** Everything the console was given, errors' messages and stacks included. */
function consoleText(): string {
  // An error's message and stack are not enumerable, so JSON.stringify alone would skip them and a
  // secret leaking there would go unseen. They are added by hand, both for an error passed
  // directly and, through the replacer, for one nested in a record.
  const seen = (a: unknown): string => {
    if (typeof a === "string") return a;
    if (a instanceof Error) return [a.message, a.stack, JSON.stringify(a)].join(" ");
    return JSON.stringify(a, (_k, v: unknown) => (v instanceof Error ? { ...v, message: v.message, stack: v.stack } : v));
  };
  return fake.console.entries.map((e) => e.args.map(seen).join(" ")).join("\n");
}

function keptText(): string {
  return log.messages.map((m) => m.message).join("\n");
}

describe("the player's login secret, once registered with the logger", () => {
  // Each row builds the full argument list of a log call from the secret: the message first, then
  // any extra arguments. The rows with ODD_SECRET carry it in the spelling of their format, so
  // matching the raw text alone would miss them. The HTML row replaces & first, otherwise the & of
  // &lt; would be escaped a second time.
  it.each<[string, string, (secret: string) => [unknown, ...unknown[]]]>([
    ["a text", SECRET, (s) => [`[loginToMetaApi] 400: {"body":"login=jo&pw=${s}"}`]],
    ["free text of a record", SECRET, (s) => [{ message: "[client] failed", detail: `secret=${s}` }]],
    ["a record nested in the arguments", SECRET, (s) => ["[fetchJson] reply", { reply: { echo: [`with password ${s}`] } }]],
    ["an error's message", SECRET, (s) => ["[boot] failed", new Error(`login with ${s} refused`)]],
    ["a JSON text", ODD_SECRET, (s) => [`{"echo":${JSON.stringify({ sent: s })}}`]],
    ["an HTML text", ODD_SECRET, (s) => [`<b>${s.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;").replace(/'/g, "&#39;")}</b>`]],
    ["an address", ODD_SECRET, (s) => [`GET /x?pw=${encodeURIComponent(s)}`]],
  ])("is kept out of %s, on the console and in the kept record", (_where, secret, line) => {
    log.registerLoginSecret(secret);
    const [message, ...args] = line(secret);
    log.error(message as never, ...args);
    log.warn(message as never, ...args);
    log.info(message as never, ...args);
    // The raw, JSON-escaped and URL-encoded spellings; slice(1, -1) takes off the quotes that
    // JSON.stringify adds. For SECRET the first two are equal, while the third turns each colon
    // into %3A.
    const forms = [secret, JSON.stringify(secret).slice(1, -1), encodeURIComponent(secret)];
    for (const form of forms) {
      expect(keptText()).not.toContain(form);
      expect(consoleText()).not.toContain(form);
    }
    // Without this check the searches above would also pass if nothing had been logged.
    expect(consoleText()).toContain(REDACTED);
  });

  it("a server reply that echoes the request loses the bearer token and the secret, and keeps the rest", () => {
    log.registerLoginSecret(SECRET);
    log.error({ message: "[loginToMetaApi] Error during fetching MetaApi", error: `(400) {"headers":{"x":"Token ${TOKEN}"},"pw":"${SECRET}","login":"jo"}` });
    expect(keptText()).not.toContain(TOKEN);
    expect(keptText()).not.toContain(SECRET);
    // The record is kept as JSON text, so the quotes inside its error string appear with a
    // backslash. Finding the login field proves that only the sensitive values were cut, not the
    // whole reply.
    expect(keptText()).toContain('\\"login\\":\\"jo\\"');
    expect(consoleText()).not.toContain(SECRET);
  });

  it("leaves the caller's own record and error untouched", () => {
    log.registerLoginSecret(SECRET);
    const record = { message: "x", detail: `secret=${SECRET}` };
    const error = new Error(`has ${SECRET}`);
    // Redaction has to work on copies, because the caller may still use or rethrow what it logged.
    log.error(record, error);
    expect(record.detail).toBe(`secret=${SECRET}`);
    expect(error.message).toBe(`has ${SECRET}`);
  });

  it("a secret too short to tell from a word is not hunted for", () => {
    // Three characters fall below the length that is redacted; replacing them everywhere would
    // damage ordinary text such as "abc def".
    log.registerLoginSecret("abc");
    log.info("abc def");
    expect(keptText()).toBe("abc def");
  });

  it("the client-error report keeps no secret in its free texts", () => {
    log.registerLoginSecret(SECRET);
    log.error(`[signIn] login with password ${SECRET} failed`);
    const report = JSON.stringify(buildClientErrorReport(log));
    expect(report).not.toContain(SECRET);
    expect(report).toContain("with password " + REDACTED);
  });

  describe("in an error report", () => {
    let cloud: CloudStoreFake;
    beforeEach(() => {
      cloud = installMemoryCloudStore();
      // This state is shared by the whole module, so it is reset to keep earlier sends from
      // affecting this one.
      Object.assign(errorLogState, { sentLast: 0, sentTimes: 0, consoleLogsIdx: 0 });
    });
    afterEach(() => cloud.restore());

    it("a window error's detail loses the secret", async () => {
      log.registerLoginSecret(SECRET);
      // The secret sits only in the extra detail field, not in the message, so the test fails if
      // that field is copied without redaction.
      await sendErrorLog(undefined, Object.assign(new Error("window error"), { detail: `secret=${SECRET}` }), "global-error-handler", log);
      const doc = JSON.stringify(cloud.store.in("error_logs"));
      expect(doc).not.toContain(SECRET);
      expect(doc).toContain(`secret=${REDACTED}`);
    });
  });
});

describe("the login secret is registered where it is read or made", () => {
  // Neither row registers the secret itself. The first relies on init reading the stored
  // credentials, the second on save being handed a new secret without init having run.
  it.each([
    ["read from the device at start", async (store: LocalStorageServiceClass) => void (await store.init()), SECRET],
    ["made and stored", async (store: LocalStorageServiceClass) => store.userCredentials.save("p-1", "new-secret-from-server"), "new-secret-from-server"],
  ])("%s", async (_how, act, secret) => {
    // The store holds SECRET in both rows, so the second passes only if the newly saved value is
    // the one registered.
    const store = new LocalStorageServiceClass({ prefs: () => new MemoryStore(), credentials: new MemoryStore({ secret: SECRET }) });
    await act(store);
    expect(redactText(`pw ${secret}`)).toBe(`pw ${REDACTED}`);
  });
});
