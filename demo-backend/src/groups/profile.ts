import { ok, sendError, sendInvalid } from "../envelope";
import type { GroupDeclaration } from "../operations";
import { keptPassword, PASSWORD_LENGTH } from "../passwords";
import { fields, text } from "../schemas";

export function profile(): GroupDeclaration<"profile"> {
  return {
    changePassword: {
      access: "user",
      input: fields(
        { currentPassword: text, newPassword: { type: "string", minLength: 1, maxLength: 256 } },
        ["currentPassword", "newPassword"],
      ),
      handle: ({ values, user, reply }) => {
        const password = keptPassword(values.newPassword);
        if (password === undefined) return sendInvalid(reply, ["newPassword"], PASSWORD_LENGTH);
        if (user.password !== values.currentPassword) {
          return sendError(reply, 400, "Incorrect password", "The current password is wrong");
        }
        user.password = password;
        return ok(null);
      },
    },
    updateUserPicture: {
      access: "user",
      input: fields({ userPicture: { type: "integer", minimum: 0, maximum: 14 } }, ["userPicture"]),
      handle: ({ values, user }) => {
        user.userPicture = values.userPicture;
        return ok(null);
      },
    },
  };
}
