/*
 * Declares the single map request operation, a shared item read opened to authority users.
 */
import type { GroupDeclaration } from "../operations";
import type { DemoStore } from "../store";
import { itemWithArea } from "./common";

export function mapRequest({ features }: DemoStore): GroupDeclaration<"mapRequest"> {
  return { get: itemWithArea(features, ["mapRequest"], "authority") };
}
