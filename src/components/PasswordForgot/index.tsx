export { PasswordForgot, PasswordForgotForm } from "./PasswordForgot";
