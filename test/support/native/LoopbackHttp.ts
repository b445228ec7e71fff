// A plain HTTP stub on 127.0.0.1 that stands in for a remote service (the event tracker), and an
// `HttpClient` over Node's fetch that maps `credentials` to the fetch option the browser uses.
import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import type { HttpClient } from "../../../src/core/platform/Platform";

export interface StubRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface StubReply {
  status: number;
  body: string;
}

export class LoopbackStub {
  readonly requests: StubRequest[] = [];
  /**
   * Read anew for each request, so a test may replace it while the server runs. The request is
   * already in `requests` when this is called.
   */
  reply: (req: StubRequest) => StubReply = () => ({ status: 200, body: '{"ok":1}' });
  private server: Server | undefined;
  private port = 0;

  async start(): Promise<void> {
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on("data", (c: Buffer) => chunks.push(c));
      req.on("end", () => {
        // The chunks are joined as bytes before decoding, since a multi-byte character may be
        // split between two of them.
        const r: StubRequest = { method: req.method ?? "", url: req.url ?? "", headers: req.headers, body: Buffer.concat(chunks).toString("utf8") };
        this.requests.push(r);
        const out = this.reply(r);
        res.writeHead(out.status, { "Content-Type": "application/json" });
        res.end(out.body);
      });
    });
    // Port 0 lets the system pick a free port, which is known only once listening has begun; `url`
    // therefore gives usable addresses only after `start` has resolved.
    await new Promise<void>((resolve) => this.server!.listen(0, "127.0.0.1", resolve));
    this.port = (this.server.address() as AddressInfo).port;
  }

  url(path: string): string {
    return `http://127.0.0.1:${this.port}${path}`;
  }

  async stop(): Promise<void> {
    // Without a started server the optional call yields undefined and the promise resolves at
    // once; otherwise it waits for the close callback.
    await new Promise<void>((resolve) => this.server?.close(() => resolve()) ?? resolve());
  }
}

export const fetchHttpClient: HttpClient = {
  async request(req) {
    // Only an explicit false omits credentials; a request that leaves the field undefined includes
    // them.
    const res = await fetch(req.url, {
      method: req.method,
      headers: req.headers,
      body: req.body,
      credentials: req.credentials === false ? "omit" : "include",
    });
    // The body is read when `text` is called, and fetch lets it be read once, so a second call
    // rejects.
    return { status: res.status, ok: res.ok, text: () => res.text() };
  },
};
