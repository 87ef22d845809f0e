// A small HTML page of the stand-ins, in the app's palette, with nothing loaded from elsewhere.
import { escapeHtml } from "../../src/toolkit/htmlText";
import type { Answer } from "../http";

/**
 * Passed on so that the pages built with these helpers can import the escaping from the same
 * place.
 */
export { escapeHtml };

/** JSON for a <script> element: "<" can never close it. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, "\\u003c");
}

const style = `
  *{box-sizing:border-box} body{margin:0;font:15px/1.45 Roboto,"Helvetica Neue",Arial,sans-serif;
  background:#fff;color:#1f1f1f} main{max-width:440px;margin:0 auto;padding:22px 18px 28px}
  h1{font-size:20px;margin:4px 0 4px} p{margin:6px 0 14px;color:#555} .brand{display:flex;align-items:center;
  gap:10px;font-weight:700;font-size:15px;margin-bottom:10px} .mark{width:28px;height:28px;border-radius:6px;
  display:grid;place-items:center;color:#fff;font-weight:700} ul{list-style:none;padding:0;margin:0 0 16px}
  li{margin:0 0 8px} .account{width:100%;display:flex;align-items:center;gap:12px;text-align:left;padding:10px 12px;
  border:1px solid #ddd;border-radius:10px;background:#fff;cursor:pointer;font:inherit}
  .account:hover{background:#f6f6f6} .avatar{width:34px;height:34px;border-radius:50%;background:#e9e3da;
  display:grid;place-items:center;font-weight:700;color:#6b4f2a;flex:none} .who{display:flex;flex-direction:column}
  .who small{color:#666} .cancel{display:inline-block;padding:10px 16px;border-radius:20px;border:1px solid #bbb;
  color:#333;background:#fff;text-decoration:none;font:inherit;cursor:pointer} .note{font-size:12px;color:#888}`;

/**
 * Only the title is escaped here. The body goes in as markup, so a caller must escape each piece
 * of outside text before passing it. The no-store header makes the browser ask again each time, so
 * a page reflects the current state.
 */
export function htmlPage(title: string, body: string, status = 200): Answer {
  return {
    status,
    contentType: "text/html; charset=utf-8",
    headers: { "cache-control": "no-store" },
    body: `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title><style>${style}</style></head><body><main>${body}</main></body></html>`,
  };
}

/**
 * Both fields are plain text; accountList escapes them itself, so escaping them beforehand would
 * show the entities.
 */
export interface AccountChoice {
  name: string;
  email: string;
}

/** One button per demo account, each carrying the attributes the page's own script or form reads. */
export function accountList(accounts: readonly AccountChoice[], button: (index: number) => string): string {
  // What button(i) returns is placed in the tag unescaped, so it must already be valid attribute
  // text. Its index is the position in accounts, which lets a caller tie the button back to its
  // own list.
  const rows = accounts.map((account, i) => {
    // Two spaces in a row give an empty word with no first character, which the fallback turns
    // into nothing. "Ann Mary Bell" gives "AMB", cut to "AM".
    const initials = account.name
      .split(" ")
      .map((word) => word[0] ?? "")
      .join("")
      .slice(0, 2);
    return `<li><button class="account" ${button(i)}><span class="avatar">${escapeHtml(initials)}</span><span class="who"><strong>${escapeHtml(account.name)}</strong><small>${escapeHtml(account.email)}</small></span></button></li>`;
  });
  return `<ul>${rows.join("")}</ul>`;
}
