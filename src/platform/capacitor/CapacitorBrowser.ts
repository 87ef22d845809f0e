/*
 * Hands the address to Capacitor's Browser plugin; its failures reach the caller.
 */
import { Browser } from "@capacitor/browser";
import type { ExternalBrowserPort } from "../externalBrowser";

export const capacitorBrowser: ExternalBrowserPort = { open: (url) => Browser.open({ url }) };
