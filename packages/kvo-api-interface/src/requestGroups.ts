/*
 * Turns the endpoint table into callable methods under the same group and method names. Each bound
 * method closes over the shared HTTP client, maps its positional arguments to a request according
 * to the operation's form, and completes with the answer's body. A failure on the way is converted
 * by apiFailure before it reaches the caller.
 */
import type { AxiosRequestConfig } from "axios";
import { apiFailure } from "./APIError";
import { ENDPOINTS, type EndpointTable, type GroupName, type Operation } from "./endpoints";
import type { HttpClient } from "./httpClient";

/** A bound method: the declared arguments, then optionally the failure key; completes with the answer's body. */
// biome-ignore lint/suspicious/noExplicitAny: bodies differ by operation
export type BoundMethod = (...args: any[]) => Promise<any>;
export type BoundGroup<G extends GroupName> = { [M in keyof EndpointTable[G]]: BoundMethod };
export type BoundGroups = { [G in GroupName]: BoundGroup<G> };

function formOf(value: unknown): FormData {
  if (value instanceof FormData) return value;
  const form = new FormData();
  // A null or missing value gives an empty form.
  for (const [key, field] of Object.entries(value ?? {})) {
    // Blobs go in unchanged to keep their binary content; other values become text, so 5 is sent
    // as "5".
    form.append(key, field instanceof Blob ? field : String(field));
  }
  return form;
}

function describeRequest(operation: Operation, args: unknown[]): AxiosRequestConfig {
  // Arguments pair with names by position; one left out stays as an undefined field.
  const fields = Object.fromEntries(operation.params.map((name, index) => [name, args[index]]));
  const request: AxiosRequestConfig = { method: operation.verb, url: operation.path };
  switch (operation.form) {
    case "query":
      request.params = fields;
      break;
    case "fields":
      request.data = fields;
      break;
    case "whole":
      request.data = args[0];
      break;
    case "form":
      request.data = formOf(args[0]);
      break;
  }
  return request;
}

function bindMethod(http: HttpClient, operation: Operation): BoundMethod {
  return async (...args: unknown[]) => {
    // The failure key is recognised by count alone: with two declared parameters, a third argument
    // is the key. A caller that skips an optional argument must therefore pass undefined in its
    // place, or the key is sent as that argument.
    const failureKey = args.length > operation.params.length ? (args.pop() as string) : undefined;
    try {
      const answer = await http.request(describeRequest(operation, args));
      return answer.data;
    } catch (error) {
      throw apiFailure(error, failureKey);
    }
  };
}

/** Binds every group of the endpoint table to the HTTP client. */
export function bindGroups(http: HttpClient): BoundGroups {
  return Object.fromEntries(
    Object.entries(ENDPOINTS).map(([group, methods]) => [
      group,
      Object.fromEntries(
        Object.entries(methods as Record<string, Operation>).map(([name, operation]) => [
          name,
          bindMethod(http, operation),
        ]),
      ),
    ]),
  ) as BoundGroups;
}
