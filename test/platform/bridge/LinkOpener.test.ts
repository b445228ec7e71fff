/*
 * Checks which addresses the opener hands to the browser plugin: http and https links arrive
 * unchanged, while other schemes and texts that are no absolute address reject with the refusal
 * message.
 */
import { describe, expect, it } from "vitest";
import { LinkOpener, REFUSED_LINK } from "../../../src/platform/bridge/LinkOpener";
import { fakeBridge } from "../support/fakeBridgePlugins";

describe("LinkOpener", () => {
  it.each(["https://example.com/game?x=1", "http://example.com/"])("opens the web link %s", async (url) => {
    const fake = fakeBridge("web");
    await new LinkOpener(fake.plugins.browser).open(url);
    expect(fake.opened).toEqual([url]);
  });

  it.each(["javascript:alert(1)", "file:///etc/passwd", "intent://scan#Intent;end", "data:text/html,<b>x</b>", "not a link", ""])(
    "refuses %j without opening anything",
    async (url) => {
      const fake = fakeBridge("web");
      await expect(new LinkOpener(fake.plugins.browser).open(url)).rejects.toThrow(REFUSED_LINK);
      // The rejection alone is not enough; the plugin must not have been called before it.
      expect(fake.opened).toEqual([]);
    },
  );
});
