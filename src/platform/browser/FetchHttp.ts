import type { HttpPort } from "../http";

/** HTTP through the browser's `fetch`: never cached, without the page's cookies. */
export const fetchHttp: HttpPort = {
  async send(request, { signal }) {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal,
      cache: "no-store",
      credentials: "omit",
    });
    return {
      status: response.status,
      contentType: response.headers.get("content-type"),
      bytes: new Uint8Array(await response.arrayBuffer()),
    };
  },
};
