// What the screens take from the shell.

export { HardwareBackButtonHandlerRoute as HardwareBackButtonHandler } from "./frame/HardwareBackButtonHandler";
export { Layout } from "./frame/Layout";
export { Content, Header } from "./kit/Header";
export { BackButton, CloseButton, HeaderButton, MenuButton } from "./kit/HeaderButton";
export { TopCenteredPage } from "./kit/pages";
export { ScrollableHeaderPage } from "./kit/ScrollableHeaderPage";
