// Calls to a demo backend of the test file's own, as one of its users.
import { afterAll, beforeAll } from "vitest";
import { type DemoBackend, startDemoBackend } from "../server";

export interface Answer {
  status: number;
  headers: Headers;
  // biome-ignore lint/suspicious/noExplicitAny: answers are read field by field
  body: any;
}

export interface CallOptions {
  /** The user name to call as; nobody when absent. */
  as?: string;
  /** A JSON body, the text of one, or a multipart form. */
  body?: unknown;
  query?: Record<string, string>;
  headers?: Record<string, string>;
}

/** Starts a backend before the file's tests and stops it after them. */
export function backendForTests() {
  const started = { backend: undefined as unknown as DemoBackend };
  beforeAll(async () => {
    started.backend = await startDemoBackend();
  });
  afterAll(() => started.backend.close());

  async function call(route: string, options: CallOptions = {}): Promise<Answer> {
    const { backend } = started;
    const [method, path] = route.split(" ");
    const url = new URL(`${backend.address}${path}`);
    for (const [key, value] of Object.entries(options.query ?? {})) url.searchParams.set(key, value);
    const user = options.as === undefined ? undefined : backend.store.accounts.find(options.as);
    const headers: Record<string, string> = { ...options.headers };
    if (user) headers.Authorization = `Bearer ${backend.store.accounts.issueToken(user)}`;
    let body: string | FormData | undefined;
    if (options.body instanceof FormData) body = options.body;
    else if (options.body !== undefined) {
      headers["Content-Type"] ??= "application/json";
      body = typeof options.body === "string" ? options.body : JSON.stringify(options.body);
    }
    const response = await fetch(url, { method, headers, body });
    const text = await response.text();
    return { status: response.status, headers: response.headers, body: text ? JSON.parse(text) : undefined };
  }

  return {
    get backend() {
      return started.backend;
    },
    call,
  };
}
