import { defaultSlice } from "./defaultSlice";

// Post feedback ignores the package's reset.
export const tweetFeedbackReducer = defaultSlice(
  { tweetFeedbackList: {} as Record<string, unknown>, generalSettingsUpdating: false },
  false,
);
