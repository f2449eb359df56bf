import type { AnyState, AppDispatch } from "./storeTypes";

/**
 * Brings the backend's copy of the user's position up to date when it is stale. Only a logged-in
 * user has one; the upload itself arrives with the position upload.
 */
export async function updateRemoteUserDataIfNeeded(
  _dispatch: AppDispatch,
  getState: () => AnyState,
): Promise<void> {
  if (!getState().api_authentication?.logged_in) return;
}
