export { EmergencyCommunicationDetails } from "./EmergencyCommunicationDetails";
