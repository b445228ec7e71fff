// Opens a web link in the in-app browser (a new tab on the web). Only http and https addresses
// are opened: a link comes from settings or the server, and another scheme could start an app
// or run script.
import type { BrowserPlugin } from "@capacitor/browser";

export type BrowserLike = Pick<BrowserPlugin, "open">;

export const REFUSED_LINK = "[openLink] Only http and https links are opened";

export class LinkOpener {
  constructor(private readonly plugin: BrowserLike) {}

  async open(url: string, toolbarColor?: string): Promise<void> {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      throw new Error(REFUSED_LINK);
    }
    if (parsed.protocol !== "https:" && parsed.protocol !== "http:") throw new Error(REFUSED_LINK);
    await this.plugin.open(toolbarColor ? { url: parsed.href, toolbarColor } : { url: parsed.href });
  }
}
