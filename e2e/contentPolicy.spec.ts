import { expect, test, type Page } from "@playwright/test";
import { expectRoute, openLogin, openRoute, signInByEmail } from "./support/app";

// The page's content security policy, the wall behind the HTML sanitiser: the app's own roads run under
// it untouched, and what an injected piece of HTML would try is refused.

declare global {
  interface Window {
    policyViolations: string[];
    injectedScriptRan?: boolean;
  }
}

async function watchViolations(page: Page): Promise<void> {
  // An init script runs ahead of the page's own scripts, so violations during start-up are caught
  // too. It runs anew for each document, which means that a full reload empties the list.
  await page.addInitScript(() => {
    window.policyViolations = [];
    document.addEventListener("securitypolicyviolation", (event) =>
      window.policyViolations.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
}

const violations = (page: Page) => page.evaluate(() => window.policyViolations);

test.describe("the content security policy", () => {
  test("the splash, the sign-in, a home with its menu and the profile run without a violation", async ({
    page,
  }) => {
    await watchViolations(page);
    await openLogin(page);
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
    expect(policy).toContain("script-src 'self' https://www.youtube.com https://s.ytimg.com;");

    // The Google stand-in's page in a frame of the app's own origin.
    await page.getByRole("button", { name: "Google" }).click();
    const sheet = page.frameLocator('iframe[title="Sign in with Google"]');
    await sheet.getByRole("button", { name: "Cancel" }).click();
    await expect(page.getByRole("dialog")).toBeHidden();

    await signInByEmail(page, "level5@oberin.test", "Demo#Level5");
    await expectRoute(page, "/HomeWithSignUp");
    await page.getByRole("button", { name: "Open menu" }).click();
    await expect(page.getByRole("navigation")).toBeVisible();
    await page.keyboard.press("Escape");
    await openRoute(page, "/Profile");
    await expect(
      page.getByRole("main", { name: "Profile" }).getByRole("img", { name: "Profile photo" }),
    ).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });

  test("refuses an inline script, a plugin, a foreign frame and a new base address", async ({ page }) => {
    await watchViolations(page);
    await page.goto("/");
    const ran = await page.evaluate(() => {
      // An inline script that is let run runs as it is inserted.
      const script = document.createElement("script");
      script.textContent = "window.injectedScriptRan = true";
      document.body.append(script);
      const ranAtOnce = window.injectedScriptRan === true;
      const frame = document.createElement("iframe");
      frame.src = "https://frames.example/";
      const plugin = document.createElement("object");
      plugin.data = "https://plugins.example/x.swf";
      const base = document.createElement("base");
      base.href = "https://base.example/";
      document.body.append(frame, plugin);
      document.head.append(base);
      return ranAtOnce;
    });
    expect(ran).toBe(false);
    // Each refusal is reported (a base address once for every address the page resolves after it).
    await expect
      .poll(async () => [...new Set((await violations(page)).map((entry) => entry.split(" ")[0]))].sort())
      .toEqual(["base-uri", "frame-src", "object-src", "script-src-elem"]);
  });
});
