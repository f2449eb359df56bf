export { AVATAR_ASSETS, avatarAddress } from "./avatars";
export { changePassword, PasswordChange, PasswordChangeForm } from "./PasswordChange";
export { UserProfile } from "./UserProfile";
