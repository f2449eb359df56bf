// What the screens take from the shell.
export { Content, Header } from "./Header";
export { BackButton, CloseButton, HeaderButton, MenuButton } from "./HeaderButton";
export { Layout } from "./Layout";
export { TopCenteredPage } from "./pages";
