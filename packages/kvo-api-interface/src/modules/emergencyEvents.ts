import { defaultSlice } from "./defaultSlice";

export const emergencyEventsReducer = defaultSlice({
  events: [] as unknown[],
  eventsTotalCount: 0,
  hoveredEventId: null as number | null,
  selectedEventId: null as number | null,
  activeEventId: null as number | null,
  activeEventAOI: null as unknown,
  activeEventTW: null as unknown,
});
