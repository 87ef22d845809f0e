import type { HttpOptions, HttpResponse } from "@capacitor/core";
import { base64ToBytes } from "../base64";
import type { HttpAnswer, HttpPort, HttpRequest, SendLimit } from "../http";

/** What the adapter uses of Capacitor's HTTP plugin. */
export interface NativeHttp {
  request(options: HttpOptions): Promise<HttpResponse>;
}

function headerOf(headers: Record<string, string> | undefined, name: string): string | null {
  const found = Object.entries(headers ?? {}).find(([key]) => key.toLowerCase() === name);
  return found?.[1] ?? null;
}

/**
 * The body's bytes from what the plugin hands over, which takes one of three shapes. A JSON answer (and an
 * error answer of a JSON type) comes decoded into a value, or as its text when it does not decode; any other
 * error answer as text; any other answer as the bytes asked for, in base64 (with line breaks, which `atob`
 * skips). A decoded value is written back as JSON: its meaning is kept, not its exact text (2.0 comes as 2).
 */
function bodyBytes(response: HttpResponse, contentType: string | null): Uint8Array {
  const data: unknown = response.data;
  if (typeof data !== "string") return new TextEncoder().encode(JSON.stringify(data ?? null));
  const asText = response.status >= 400 || (contentType ?? "").toLowerCase().includes("application/json");
  return asText ? new TextEncoder().encode(data) : base64ToBytes(data);
}

/**
 * HTTP through the device's native stack (Capacitor's HTTP plugin). The plugin cannot abort a request:
 * its own connect and read time-outs end one that outlives the limit, and `send`'s limit drops its answer.
 */
export class DeviceHttp implements HttpPort {
  constructor(private readonly native: NativeHttp) {}

  async send(request: HttpRequest, { limitMs }: SendLimit): Promise<HttpAnswer> {
    const response = await this.native.request({
      method: request.method,
      url: request.url,
      headers: request.headers,
      ...(request.body === undefined ? {} : { data: request.body }),
      responseType: "arraybuffer",
      ...(limitMs === undefined ? {} : { connectTimeout: limitMs, readTimeout: limitMs }),
    });
    const contentType = headerOf(response.headers, "content-type");
    return { status: response.status, contentType, bytes: bodyBytes(response, contentType) };
  }
}
