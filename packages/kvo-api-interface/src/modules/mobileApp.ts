import { defaultSlice } from "./defaultSlice";

export const mobileAppReducer = defaultSlice({ newReportUiConfig: null as unknown });
