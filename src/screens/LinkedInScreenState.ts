import { makeObservable, observable, runInAction } from "mobx";
import { absoluteAddress, useLocalStandIns } from "../config/settings";
import { parseJson } from "../models/json";
import { AccessToken, UserInfoModel } from "../models/linkedin";
import { httpRequest, type HttpCall, type HttpOutcome } from "../platform/http";
import { adapters } from "../platform/adapters";
import type { WebViewWindow } from "../platform/webView";
import type { ScreenLifecycle } from "../toolkit/navigator";
import type { NavigatingContext } from "../toolkit/ScreenContext";

/** What the flow needs: the three build settings and LinkedIn's two hosts. */
export interface LinkedInConfig {
  clientId: string;
  clientSecret: string;
  redirectUrl: string;
  webHost: string;
  apiHost: string;
}

/** The settings of the build, read only here, so the client secret is only in this screen's chunk; on the
 * local stand-ins the devserver plays both of LinkedIn's hosts. */
export function linkedInConfig(): LinkedInConfig {
  const standIn = useLocalStandIns ? `${location.origin}/__local/linkedin` : undefined;
  return {
    clientId: import.meta.env.VITE_LINKEDIN_CLIENT_ID ?? "",
    clientSecret: import.meta.env.VITE_LINKEDIN_CLIENT_SECRET ?? "",
    redirectUrl: absoluteAddress(import.meta.env.VITE_LINKEDIN_REDIRECT_URL),
    webHost: standIn ?? "https://www.linkedin.com",
    apiHost: standIn ?? "https://api.linkedin.com",
  };
}

/** The token and user-info requests run under the loader overlay, which takes every tap: they must end. */
export const linkedInTimeLimits = { requestMs: 20_000 };

/** A fresh, unguessable state value for one authorization request. */
function randomState(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, "0")).join(
    "",
  );
}

function isDecodingError(error: unknown): boolean {
  return error instanceof SyntaxError || error instanceof TypeError;
}

/**
 * LinkedIn's authorization-code flow with OpenID Connect: follows the sign-in pages, takes the code from the
 * redirect to the configured address once, exchanges it for a token and closes with the member's user
 * information; any cancel, mismatch, failure or time-out closes it without a result.
 */
export class LinkedInScreenState implements ScreenLifecycle {
  /** Drawn fresh for each opening; a redirect that does not bring it back is refused. */
  readonly oauthState = randomState();
  code = "";
  codeReceived = false;
  /** The authorization page while the app draws it in its own frame (a page of the app's origin). */
  embeddedAddress: string | undefined = undefined;
  private window: WebViewWindow | undefined;
  private closed = false;

  constructor(
    private readonly context: NavigatingContext,
    private readonly config: LinkedInConfig = linkedInConfig(),
    private readonly http: (call: HttpCall) => Promise<HttpOutcome> = httpRequest,
  ) {
    makeObservable(this, { embeddedAddress: observable });
  }

  /** The authorization request; it never carries the client secret. */
  get authorizationUrl(): string {
    const q = encodeURIComponent;
    return (
      `${this.config.webHost}/oauth/v2/authorization?response_type=code&client_id=${q(this.config.clientId)}` +
      `&redirect_uri=${q(this.config.redirectUrl)}&state=${q(this.oauthState)}&scope=profile%20openid%20email`
    );
  }

  initState(): void {
    const address = this.authorizationUrl;
    if (adapters().webView.canEmbed(address)) runInAction(() => (this.embeddedAddress = address));
    else
      this.window = adapters().webView.open(address, {
        onNavigation: (next) => this.onNavigation(next),
        onClosed: () => this.finish(undefined),
      });
  }

  dispose(): void {
    this.closed = true;
    this.window?.close();
  }

  /** Sees every address the sign-in pages go to. */
  onNavigation(address: string): void {
    let url: URL;
    let redirect: URL;
    try {
      url = new URL(address);
      redirect = new URL(this.config.redirectUrl);
    } catch (error) {
      if (error instanceof TypeError) return; // not an address: nothing to follow
      throw error;
    }
    if (url.origin === redirect.origin && url.pathname === redirect.pathname) {
      const code = url.searchParams.get("code");
      // An error redirect brings no code; its page shows until the member goes back.
      if (this.codeReceived || code === null) return;
      if (url.searchParams.get("state") !== this.oauthState) {
        this.finish(undefined);
        return;
      }
      this.codeReceived = true;
      this.code = code;
      this.context.showLoader();
      void this.callApiForAccessToken(code);
      return;
    }
    if (url.pathname.includes("/login-cancel")) this.finish(undefined);
  }

  /** Exchanges the code for an access token, then reads the user information. */
  async callApiForAccessToken(code: string): Promise<void> {
    // The client secret goes in the form body, never in the address, where servers and proxies log it.
    const body = new URLSearchParams({
      code,
      grant_type: "authorization_code",
      client_id: this.config.clientId,
      client_secret: this.config.clientSecret,
      redirect_uri: this.config.redirectUrl,
    }).toString();
    const outcome = await this.http({
      method: "POST",
      url: `${this.config.webHost}/oauth/v2/accessToken`,
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body,
      timeLimitMs: linkedInTimeLimits.requestMs,
    });
    if (outcome.kind !== "answer" || outcome.status !== 200) return this.finish(undefined);
    let token: AccessToken;
    try {
      token = AccessToken.fromJson(parseJson(outcome.text));
    } catch (error) {
      if (isDecodingError(error)) return this.finish(undefined);
      throw error;
    }
    if (token.accessToken === undefined) return this.finish(undefined);
    await this.getInfoApiCall(token.accessToken);
  }

  /** Reads the user information and closes with it; the loader stays for the sign-in that follows. */
  async getInfoApiCall(accessToken: string): Promise<void> {
    const outcome = await this.http({
      method: "GET",
      url: `${this.config.apiHost}/v2/userinfo`,
      headers: { Authorization: `Bearer ${accessToken}` },
      timeLimitMs: linkedInTimeLimits.requestMs,
    });
    if (outcome.kind !== "answer" || outcome.status !== 200) return this.finish(undefined);
    let info: UserInfoModel;
    try {
      info = UserInfoModel.fromJson(parseJson(outcome.text));
    } catch (error) {
      if (isDecodingError(error)) return this.finish(undefined);
      throw error;
    }
    this.finish(info);
  }

  private finish(result: UserInfoModel | undefined): void {
    if (this.closed) return;
    this.closed = true;
    this.window?.close();
    if (this.context.mounted) this.context.back(result);
  }
}
