// The dates of the app as its entry prepares them: the zone table first, then the formatting.
import "../../src/utils/timeZones";

export { localizeDate } from "../../src/utils/dateLocalization";
