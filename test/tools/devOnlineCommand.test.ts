/*
 * Runs the command that starts the local online servers and checks what it prints and answers.
 * Refusals and the help go through one helper that waits for the command to end. The last test
 * leaves the servers running, takes their address from stdout, queries the meta server over HTTP
 * and then stops the command. A socket held open for the whole run supplies a port that is in use.
 */
import { spawn } from "node:child_process";
import { createServer, type AddressInfo, type Server } from "node:net";
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

let busy: Server;
let busyPort = 0;

beforeAll(async () => {
  busy = createServer();
  // Port 0 lets the system choose a free port, whose number can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => busy.listen(0, "127.0.0.1", resolve));
  busyPort = (busy.address() as AddressInfo).port;
});
afterAll(() => new Promise<void>((resolve) => busy.close(() => resolve())));

/** Runs the command to its end; none of these cases gets as far as the development server. */
function devOnline(args: string[]): Promise<{ status: number | null; stdout: string; stderr: string }> {
  return new Promise((resolve) => {
    // Node is started directly, without npx in between, so the signal sent by kill reaches the
    // command itself.
    const child = spawn(process.execPath, ["--import", "tsx", "tools/online/devOnline.ts", ...args]);
    let stdout = "";
    let stderr = "";
    child.stdout.on("data", (d: Buffer) => (stdout += d.toString()));
    child.stderr.on("data", (d: Buffer) => (stderr += d.toString()));
    // A command that wrongly starts its servers would not end by itself. It is stopped after 30
    // seconds, within the tests' 40, and a process ended by a signal has status null, which fails
    // the check for 2.
    const timer = setTimeout(() => child.kill("SIGTERM"), 30_000);
    child.on("exit", (status) => {
      clearTimeout(timer);
      resolve({ status, stdout, stderr });
    });
  });
}

describe("npm run dev:online refuses what it cannot do, with a reason and no stack", () => {
  // The arguments and texts are functions because this table is built before beforeAll runs, when
  // busyPort is still 0.
  it.each([
    { name: "a meta-server port in use", args: () => ["--port", String(busyPort)], text: () => `port ${busyPort} on 127.0.0.1 is in use by another program` },
    { name: "a port that is no number", args: () => ["--port", "abc"], text: () => "--port needs a whole number, got abc" },
    { name: "an unknown option", args: () => ["--bogus"], text: () => "unknown option --bogus (see --help)" },
    { name: "a match of 0 ms, which would play the full length", args: () => ["--match-ms", "0"], text: () => "--match-ms needs a whole number from 1, got 0" },
    { name: "an empty port, which would pick a free one", args: () => ["--port="], text: () => "--port needs a whole number, got nothing" },
  ])("$name", async ({ args, text }) => {
    const r = await devOnline(args());
    expect(r.stderr).toContain(text());
    expect(r.stderr).not.toMatch(/^\s+at /m);
    expect(r.status).toBe(2);
  }, 40_000);
});

describe("npm run dev:online -- --help", () => {
  it("starts with what the command does, no log line above it, exit 0", async () => {
    const r = await devOnline(["--help"]);
    expect(r.stdout.split("\n")[0]).toBe("Starts the loopback meta, matchmaking and relay servers and the game's development server.");
    expect(r.status).toBe(0);
  }, 40_000);
});

describe("npm run dev:online's meta server", () => {
  it("answers the game's settings download and version check with the app's own copy, and names the query that opens PvP", async () => {
    const child = spawn(process.execPath, ["--import", "tsx", "tools/online/devOnline.ts"]);
    // Listening starts right after the spawn: if the command ended early and the listener were
    // added only in the finally block, the wait there would never finish.
    const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
    try {
      // The query line comes after the servers' addresses.
      const out = await new Promise<string>((resolve, reject) => {
        let text = "";
        const timer = setTimeout(() => reject(new Error("no query to add in: " + text)), 30_000);
        // Output arrives in pieces that can split a line, so the pattern is tried on all the text
        // so far and not on the latest piece.
        child.stdout.on("data", (d: Buffer) => {
          text += d.toString();
          if (/open the address below with \S+ added/.test(text)) {
            clearTimeout(timer);
            resolve(text);
          }
        });
      });
      // The path "settings" is appended below without a slash, so the printed address has to end
      // in one.
      const metaURL = /meta server and matchmaking: (\S+)/.exec(out)![1]!;
      // The query it asks to add opens the menu with PvP, not a new player's first tutorial match.
      const query = new URLSearchParams(/open the address below with (\S+) added/.exec(out)![1]);
      // A parameter missing from the query reads as null and fails the comparison.
      expect([query.get("metaserver"), query.get("arenaserver"), query.get("pvpUnlocked"), query.get("dbg_tutorial")]).toEqual(["1", "1", "1", "0"]);
      const shipped = JSON.parse(readFileSync("assets/settings.json", "utf8")) as { version: { id: number }; settings: unknown };
      const download = await fetch(metaURL + "settings");
      expect(download.status).toBe(200);
      // The version's id is a number in the file and a string in the answer.
      expect(await download.json()).toEqual({ versionId: String(shipped.version.id), settings: shipped.settings });
      // A request that names a version gets the current id alone; settings in the answer would
      // fail the comparison.
      const check = await fetch(metaURL + "settings?versionId=1");
      expect(await check.json()).toEqual({ versionId: String(shipped.version.id) });
    } finally {
      // Waiting for the exit after the signal keeps the servers from outliving the test, whether
      // it passed or failed.
      child.kill("SIGTERM");
      await exited;
    }
  }, 60_000);
});
