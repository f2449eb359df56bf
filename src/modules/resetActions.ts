import { localSlices } from ".";
import { resetTypes } from "./slice";

/** The reset actions that logout dispatches, in this order, each as a plain action of its type. */
export const RESET_ACTIONS: readonly string[] = resetTypes(localSlices);
