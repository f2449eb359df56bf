export { IconSizes, LikeIcon, LikeIconWithCount, LikesCounter } from "./LikesCounter";
export { LONG_PRESS_TIMEOUT, LongPressFAB } from "./LongPressFAB";
export { LongPressFABs, type LongPressFABsProps, SUSTAIN_TIMEOUT } from "./LongPressFABs";
export { getButtonTypeIcon, VoteFAB } from "./VoteFAB";
