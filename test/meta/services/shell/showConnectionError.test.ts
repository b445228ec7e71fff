/*
 * Exercises the connection error box through a shell fake that keeps the last box shown, whether
 * it is visible and how often the game reloaded. Showing an error returns a record at once; that
 * record changes when the button is pressed, and it can be handed back to withdraw the box. The
 * fake shell and the player id are module-wide state, so both are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { REDACTED, setLoginSecret } from "../../../../src/core/reports/redactSecrets";
import { FetchHttpError } from "../../../../src/meta/services/metaApi/FetchHttpError";
import { formatHttpError } from "../../../../src/meta/services/metaApi/formatHttpError";
import { LocalStorageService } from "../../../../src/meta/services/storage/LocalStorageService";
import { showConnectionError, withdrawConnectionError } from "../../../../src/meta/services/shell/showConnectionError";
import { installAppShellFake, type AppShellFake } from "../../../support/metaServer/AppShellDoubles";
import { useFakePlatform } from "../../../support/platform";

const fake = useFakePlatform();
let shell: AppShellFake;
beforeEach(() => {
  shell = installAppShellFake();
  // The credentials object outlives a test, and an id left in it would add the id line to the next
  // test's description.
  LocalStorageService.userCredentials.playerId = "";
});
afterEach(() => shell.restore());

describe("showConnectionError", () => {
  it("without texts shows the default label and message and the reload button, and returns at once", () => {
    const result = showConnectionError();
    expect(result).toEqual({ success: false, restarted: false });
    expect(shell.box.last).toMatchObject({
      title: "Cannot connect to server",
      descriptionHtml: "Check your Internet connection",
      buttonText: "Reload game",
    });
    // Showing the box must not reload by itself; the reload waits for the press.
    expect(shell.reloads).toBe(0);
  });

  it("adds the known player id in bold on its own line, escaped", () => {
    // The id holds markup characters to tell the two treatments apart: the message's own br tag
    // stays HTML, while the id's angle brackets and quotes become entities.
    LocalStorageService.userCredentials.playerId = '123-<b onclick="x">';
    showConnectionError({ label: "Cannot login", message: "(401)<br>" });
    expect(shell.box.last?.title).toBe("Cannot login");
    expect(shell.box.last?.descriptionHtml).toBe("(401)<br><br>Your id: <b>123-&lt;b onclick=&quot;x&quot;&gt;</b>");
  });

  it("shows no login secret that a failure text carries, even escaped for HTML", () => {
    // The secret contains characters that HTML escaping changes, so its raw and escaped forms
    // differ, and the message below carries one of each.
    const secret = "pw<&>-0123456789";
    setLoginSecret(secret);
    try {
      showConnectionError({ label: `Cannot login ${secret}`, message: "(400) echo: pw&lt;&amp;&gt;-0123456789 and " + secret });
      expect(shell.box.last?.title).toBe(`Cannot login ${REDACTED}`);
      expect(shell.box.last?.descriptionHtml).toBe(`(400) echo: ${REDACTED} and ${REDACTED}`);
    } finally {
      // The registered secret is module state, so it is reset even when an expectation above
      // throws.
      setLoginSecret("");
    }
  });

  it("shows no credential-named field of a failure body the box describes", () => {
    // This token is not registered through setLoginSecret, so it has to be hidden by its field
    // name.
    const error = new FetchHttpError("Got error while calling POST /profiles/login", { status: 401 });
    error.body = { statusCode: 401, sessionToken: "s3ss10n-abcdef" };
    showConnectionError({ label: "Cannot login", message: formatHttpError(error) });
    expect(shell.box.last?.descriptionHtml).not.toContain("s3ss10n");
    expect(shell.box.last?.descriptionHtml).toContain("&quot;sessionToken&quot;:&quot;" + REDACTED + "&quot;");
  });

  it("pressing the button hides the box, logs, marks every open record restarted and reloads", () => {
    const first = showConnectionError({ message: "one" });
    // There is one box but two open records: the second text replaces the first, and the press
    // below still has to reach both.
    const second = showConnectionError({ message: "two" });
    expect(shell.box.last?.descriptionHtml).toBe("two");
    shell.box.press();
    expect(shell.box.visible).toBe(false);
    expect(fake().console.lines).toContain("Reloading game");
    expect([first.restarted, second.restarted]).toEqual([true, true]);
    expect(shell.reloads).toBe(1);
    // A record opened after the press starts out unrestarted, so the press must not leak into
    // later failures.
    const third = showConnectionError();
    expect(third.restarted).toBe(false);
  });

  it("a withdrawn record takes the box away only while the box still shows its texts", () => {
    // Each act sets up a situation and returns the record to withdraw; visible and text say what
    // must be left of the box.
    const cases: Array<{ what: string; act: () => ReturnType<typeof showConnectionError>; visible: boolean; text?: string }> = [
      { what: "still shown", act: () => showConnectionError({ message: "waiting" }), visible: false },
      {
        what: "a later failure filled the box",
        act: () => {
          const waiting = showConnectionError({ message: "waiting" });
          showConnectionError({ message: "Cannot login" });
          return waiting;
        },
        visible: true,
        text: "Cannot login",
      },
      {
        what: "already answered by the button",
        act: () => {
          const waiting = showConnectionError({ message: "waiting" });
          shell.box.press();
          showConnectionError({ message: "after the press" });
          return waiting;
        },
        visible: true,
        text: "after the press",
      },
    ];
    for (const c of cases) {
      // A fresh shell keeps one case's box from deciding the next. Reassigning the shared variable
      // lets afterEach restore the latest fake.
      shell.restore();
      shell = installAppShellFake();
      withdrawConnectionError(c.act());
      expect(shell.box.visible, c.what).toBe(c.visible);
      if (c.text) expect(shell.box.last?.descriptionHtml, c.what).toBe(c.text);
    }
  });
});
