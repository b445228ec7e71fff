import { spawn } from "node:child_process";
import { createServer, type AddressInfo, type Server } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

let busy: Server;
let busyPort = 0;

beforeAll(async () => {
  busy = createServer();
  await new Promise<void>((resolve) => busy.listen(0, "127.0.0.1", resolve));
  busyPort = (busy.address() as AddressInfo).port;
});
afterAll(() => new Promise<void>((resolve) => busy.close(() => resolve())));

/** Runs the command to its end; none of these cases gets as far as the development server. */
function devOnline(args: string[]): Promise<{ status: number | null; stdout: string; stderr: string }> {
  return new Promise((resolve) => {
    const child = spawn("npx", ["tsx", "tools/online/devOnline.ts", ...args]);
    let stdout = "";
    let stderr = "";
    child.stdout.on("data", (d: Buffer) => (stdout += d.toString()));
    child.stderr.on("data", (d: Buffer) => (stderr += d.toString()));
    const timer = setTimeout(() => child.kill("SIGTERM"), 30_000);
    child.on("exit", (status) => {
      clearTimeout(timer);
      resolve({ status, stdout, stderr });
    });
  });
}

describe("npm run dev:online refuses what it cannot do, with a reason and no stack", () => {
  it.each([
    { name: "a meta-server port in use", args: () => ["--port", String(busyPort)], text: () => `port ${busyPort} on 127.0.0.1 is in use by another program` },
    { name: "a port that is no number", args: () => ["--port", "abc"], text: () => "--port needs a whole number, got abc" },
    { name: "an unknown option", args: () => ["--bogus"], text: () => "unknown option --bogus (see --help)" },
  ])("$name", async ({ args, text }) => {
    const r = await devOnline(args());
    expect(r.stderr).toContain(text());
    expect(r.stderr).not.toMatch(/^\s+at /m);
    expect(r.status).toBe(2);
  }, 40_000);
});
