// Pages of the service's web site that the app opens: the LinkedIn callback and the two consent pages.
import type { Answer } from "../http";
import { htmlPage } from "./page";

/**
 * Paths must match exactly. The undefined for other paths goes back through the provider handler,
 * which uses it to say that the address is not one of its own.
 */
export function sitePage(path: string): Answer | undefined {
  switch (path) {
    // This must stay equal to the redirectPath of the local LinkedIn client, where a decision
    // sends the browser. Only the pathname is compared, so the code and state in the query don't
    // matter here.
    case "/__local/site/auth/linkedin/callback":
      return htmlPage("Oberin Maravel", "<h1>Signing you in…</h1><p>Returning to the app.</p>");
    case "/__local/pages/terms":
      return htmlPage(
        "Terms of Service",
        `<h1>Terms of Service</h1><p>These terms govern the use of the Oberin Maravel members' service and app.
         Membership is personal; content is for members' own use and may not be passed on.</p>
         <p class="note">Local stand-in of the service's page.</p>`,
      );
    case "/__local/pages/privacy":
      return htmlPage(
        "Privacy Policy",
        `<h1>Privacy Policy</h1><p>Oberin Maravel keeps the details you give in your profile to run the service,
         and shares them only with other members as your profile shows them.</p>
         <p class="note">Local stand-in of the service's page.</p>`,
      );
    default:
      return undefined;
  }
}
