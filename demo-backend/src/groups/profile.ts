import { ok, sendError } from "../envelope";
import type { GroupDeclaration } from "../operations";

export function profile(): GroupDeclaration<"profile"> {
  return {
    changePassword: {
      access: "user",
      handle: ({ values, user, reply }) => {
        if (user.password !== values.currentPassword) {
          return sendError(reply, 400, "Incorrect password", "The current password is wrong");
        }
        user.password = String(values.newPassword);
        return ok(null);
      },
    },
    updateUserPicture: {
      access: "user",
      handle: ({ values, user }) => {
        user.userPicture = Number(values.userPicture);
        return ok(null);
      },
    },
  };
}
