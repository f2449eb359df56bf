import type { AxiosInstance, CreateAxiosDefaults } from "axios";
import { REQUEST_TIMEOUT_MS, UPLOAD_TIMEOUT_MS } from "./constants";

/** What the API asks of its HTTP client. */
export type HttpClient = Pick<AxiosInstance, "request" | "get" | "post">;

/**
 * An axios instance made with the first request, `setUp` given it to add its interceptors: a start
 * that sends none (the login page) does not load the library. A failed load is tried again by the
 * next request. A call fails past its time-out, as one that got no answer; a multipart body (a
 * report, a picture) has longer.
 */
export function lazyHttpClient(
  defaults: CreateAxiosDefaults,
  setUp: (http: AxiosInstance) => void,
): HttpClient {
  let made: Promise<AxiosInstance> | undefined;
  const instance = () =>
    (made ??= import("axios").then(
      ({ default: axios }) => {
        const http = axios.create({ timeout: REQUEST_TIMEOUT_MS, ...defaults });
        http.interceptors.request.use((config) => {
          if (config.data instanceof FormData) config.timeout = UPLOAD_TIMEOUT_MS;
          return config;
        });
        setUp(http);
        return http;
      },
      (error: unknown) => {
        made = undefined;
        throw error;
      },
    ));
  return {
    request: async (config) => (await instance()).request(config),
    get: async (url, config) => (await instance()).get(url, config),
    post: async (url, data, config) => (await instance()).post(url, data, config),
  } as HttpClient;
}
