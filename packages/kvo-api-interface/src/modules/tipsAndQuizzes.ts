import { defaultSlice } from "./defaultSlice";

export const tipsAndQuizzesReducer = defaultSlice({
  tips: [] as unknown[],
  quizzes: [] as unknown[],
  tipsProgress: [] as unknown[],
  quizzesProgress: [] as unknown[],
});
