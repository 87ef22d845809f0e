import type { HttpOptions, HttpResponse } from "@capacitor/core";
import type { NativeHttp } from "../../src/platform/capacitor/DeviceHttp";

/** What the fake plugin does with a request: answers, fails, or never answers. */
export type NativeBehaviour = HttpResponse | Error | "never";

/** Stands for Capacitor's native HTTP plugin: records each request and plays the scripted behaviours in turn. */
export class FakeNativeHttp implements NativeHttp {
  readonly requests: HttpOptions[] = [];
  private readonly script: NativeBehaviour[];
  /** Answers that come after their send was given up on; `answerLate` delivers them. */
  private readonly waiting: Array<(response: HttpResponse) => void> = [];

  constructor(...script: NativeBehaviour[]) {
    this.script = script;
  }

  request(options: HttpOptions): Promise<HttpResponse> {
    this.requests.push(options);
    const next = this.script.shift();
    if (next === undefined) return Promise.reject(new Error("The fake plugin has no answer scripted"));
    if (next instanceof Error) return Promise.reject(next);
    if (next === "never") return new Promise((resolve) => this.waiting.push(resolve));
    return Promise.resolve(next);
  }

  /** Lets a request that was scripted "never" answer after all. */
  answerLate(response: HttpResponse): void {
    for (const resolve of this.waiting.splice(0)) resolve(response);
  }
}

/** An answer of the plugin. */
export function nativeAnswer(status: number, headers: Record<string, string>, data: unknown): HttpResponse {
  return { status, headers, data, url: "" };
}

/** Bytes as the plugin hands them over on Android: base64 with a line break after every 76 characters. */
export function androidBase64(bytes: Uint8Array | number[]): string {
  const text = Buffer.from(bytes).toString("base64");
  return `${text.replace(/.{76}/g, "$&\n")}\n`;
}
