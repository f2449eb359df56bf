import { declareSlice } from "../slice";
import { type PartialRegistrationState, Reducer } from "./dataSources";

/** A pending registration is kept without its password. */
function withoutPassword(registration: PartialRegistrationState): PartialRegistrationState {
  if (!registration.partialUser || !("password" in registration.partialUser)) return registration;
  const { password: _password, ...partialUser } = registration.partialUser;
  return { ...registration, partialUser };
}

export const slice = declareSlice({
  key: "partialRegistration",
  reducer: Reducer,
  persisted: { order: 6, save: withoutPassword },
});
