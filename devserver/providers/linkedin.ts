// The stand-in for LinkedIn's OAuth 2.0 authorization-code flow with OpenID Connect: the authorisation page
// (pick a demo account or cancel), the code-for-token exchange and the user information.
import { randomBytes } from "node:crypto";
import { json, type Answer } from "../http";
import type { DevState } from "../state";
import { demoMembers, fullName, providerId } from "./accounts";
import { accountList, escapeHtml, htmlPage } from "./page";

/** The client the stand-in build is configured with (.env.standins). */
export const localLinkedInClient = {
  id: "localclient000",
  secret: "localsecret00000",
  /** Registered redirects: this path on each origin that serves the app. */
  redirectPath: "/__local/site/auth/linkedin/callback",
};

export const linkedInBase = "/__local/linkedin";
const codeLifetimeMs = 5 * 60_000;

interface IssuedCode {
  memberId: number;
  redirectUri: string;
  issuedAt: number;
  used: boolean;
}

/** One call of the token endpoint, as the control interface reports it. */
export interface TokenExchange {
  at: string;
  ok: boolean;
  error?: string;
}

export class LinkedInStandIn {
  /** `registeredRedirects`: the whole addresses registered for the client; a redirect must be one exactly. */
  constructor(private readonly registeredRedirects: () => readonly string[]) {}

  private codes = new Map<string, IssuedCode>();
  private tokens = new Map<string, number>();
  exchanges: TokenExchange[] = [];
  userInfoCalls = 0;

  reset(): void {
    this.codes = new Map();
    this.tokens = new Map();
    this.exchanges = [];
    this.userInfoCalls = 0;
  }

  authorisationPage(state: DevState, query: URLSearchParams): Answer {
    const problem = this.checkAuthorisation(query);
    if (problem)
      return htmlPage("LinkedIn", `<h1>Sign-in request refused</h1><p>${escapeHtml(problem)}</p>`, 400);
    const members = demoMembers(state);
    const hidden = ["state", "redirect_uri"]
      .map((name) => `<input type="hidden" name="${name}" value="${escapeHtml(query.get(name) ?? "")}">`)
      .join("");
    const list = accountList(
      members.map((member) => ({ name: fullName(member), email: member.email })),
      (i) => `type="submit" name="member" value="${members[i]?.id ?? ""}"`,
    );
    const cancel = `${linkedInBase}/oauth/v2/login-cancel?state=${encodeURIComponent(query.get("state") ?? "")}`;
    return htmlPage(
      "Sign in with LinkedIn",
      `<div class="brand"><span class="mark" style="background:#0A66C2">in</span>LinkedIn</div>
       <h1>Oberin Maravel would like to</h1><p>use your name, photo and e-mail address (profile, openid, email)</p>
       <form method="post" action="${linkedInBase}/oauth/v2/decision">${hidden}${list}</form>
       <a class="cancel" href="${escapeHtml(cancel)}">Cancel</a>
       <p class="note">Local stand-in: no account leaves this machine.</p>`,
    );
  }

  /** The member allowed the request: back to the redirect address with a code and the state as sent. */
  decision(state: DevState, form: URLSearchParams): Answer {
    const member = state.members.get(Number(form.get("member")));
    const redirectUri = form.get("redirect_uri") ?? "";
    if (!member || !this.isRegisteredRedirect(redirectUri))
      return htmlPage("LinkedIn", "<h1>Sign-in request refused</h1>", 400);
    const code = randomBytes(18).toString("base64url");
    this.codes.set(code, { memberId: member.id, redirectUri, issuedAt: Date.now(), used: false });
    const target = new URL(redirectUri);
    target.searchParams.set("code", code);
    target.searchParams.set("state", form.get("state") ?? "");
    return { status: 302, headers: { location: target.toString(), "cache-control": "no-store" } };
  }

  cancelPage(): Answer {
    return htmlPage("LinkedIn", "<h1>Sign-in cancelled</h1><p>You can close this page.</p>");
  }

  /** The code-for-token exchange; a code is good once, for the client and redirect it was issued to. */
  exchange(params: URLSearchParams): Answer {
    const refuse = (error: string, status = 400) => {
      this.exchanges.push({ at: new Date().toISOString(), ok: false, error });
      return json({ error, error_description: `The request was refused: ${error}` }, status);
    };
    if (params.get("grant_type") !== "authorization_code") return refuse("unsupported_grant_type");
    if (
      params.get("client_id") !== localLinkedInClient.id ||
      params.get("client_secret") !== localLinkedInClient.secret
    )
      return refuse("invalid_client", 401);
    const code = this.codes.get(params.get("code") ?? "");
    if (!code || code.used || Date.now() - code.issuedAt > codeLifetimeMs) return refuse("invalid_grant");
    code.used = true;
    if (params.get("redirect_uri") !== code.redirectUri) return refuse("invalid_grant");
    const token = randomBytes(24).toString("base64url");
    this.tokens.set(token, code.memberId);
    this.exchanges.push({ at: new Date().toISOString(), ok: true });
    return json({ access_token: token, expires_in: 5184000, scope: "email,openid,profile" });
  }

  userInfo(state: DevState, authorization: string | undefined): Answer {
    this.userInfoCalls += 1;
    const token = authorization?.startsWith("Bearer ") ? authorization.slice(7) : "";
    const member = state.members.get(this.tokens.get(token) ?? -1);
    if (!member) return json({ serviceErrorCode: 65600, message: "Invalid access token", status: 401 }, 401);
    return json({
      sub: providerId(member, "linkedin"),
      email_verified: true,
      name: fullName(member),
      locale: { country: "US", language: "en" },
      given_name: member.firstName,
      family_name: member.lastName,
      email: member.email,
    });
  }

  /** As LinkedIn does: the whole address, scheme, host, port, path and query, not only its path. */
  private isRegisteredRedirect(address: string): boolean {
    return this.registeredRedirects().includes(address);
  }

  private checkAuthorisation(query: URLSearchParams): string | undefined {
    if (query.get("response_type") !== "code") return 'response_type must be "code".';
    if (query.get("client_id") !== localLinkedInClient.id) return "The client is not known.";
    if (query.has("client_secret")) return "The client secret never belongs in an authorization request.";
    if (!this.isRegisteredRedirect(query.get("redirect_uri") ?? ""))
      return "The redirect address is not registered.";
    if (!query.get("state")) return "A state is required.";
    const scopes = (query.get("scope") ?? "").split(" ");
    if (!["openid", "profile", "email"].every((scope) => scopes.includes(scope))) return "Missing scopes.";
    return undefined;
  }
}
