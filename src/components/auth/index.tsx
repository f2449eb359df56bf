export { Login } from "./Login";
export { LoginForm, loginFormConfig } from "./LoginForm";
export { Logout } from "./Logout";
