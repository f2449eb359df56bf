/** A row of the credits lists: a display name and the address of its web page. */
export interface CreditEntry {
  name: string;
  url: string;
}

/** The sources that the tips and quizzes draw on; a name may occur more than once. */
export const credits: readonly CreditEntry[] = [
  { name: "World Health Organization", url: "https://www.who.int/health-topics/floods" },
  { name: "World Health Organization", url: "https://www.who.int/health-topics/heatwaves" },
  {
    name: "International Federation of Red Cross and Red Crescent Societies",
    url: "https://www.ifrc.org/our-work/disasters-climate-and-crises",
  },
  { name: "Ready.gov", url: "https://www.ready.gov/floods" },
  { name: "Ready.gov", url: "https://www.ready.gov/wildfires" },
  {
    name: "Federal Emergency Management Agency",
    url: "https://www.fema.gov/emergency-managers/risk-management",
  },
  {
    name: "European Civil Protection and Humanitarian Aid Operations",
    url: "https://civil-protection-humanitarian-aid.ec.europa.eu/what/civil-protection_en",
  },
  { name: "UN Office for Disaster Risk Reduction", url: "https://www.undrr.org/" },
  { name: "World Meteorological Organization", url: "https://wmo.int/topics/extreme-weather" },
  { name: "Met Office", url: "https://www.metoffice.gov.uk/weather/warnings-and-advice" },
  { name: "Met Office", url: "https://www.metoffice.gov.uk/weather/learn-about/weather/types-of-weather" },
  { name: "National Weather Service", url: "https://www.weather.gov/safety/" },
  {
    name: "American Red Cross",
    url: "https://www.redcross.org/get-help/how-to-prepare-for-emergencies.html",
  },
  { name: "British Red Cross", url: "https://www.redcross.org.uk/get-help/prepare-for-emergencies" },
  { name: "Centers for Disease Control and Prevention", url: "https://www.cdc.gov/natural-disasters/" },
  { name: "Environment Agency", url: "https://www.gov.uk/government/organisations/environment-agency" },
  { name: "Dipartimento della Protezione Civile", url: "https://www.protezionecivile.gov.it/" },
  { name: "Bundesamt für Bevölkerungsschutz und Katastrophenhilfe", url: "https://www.bbk.bund.de/" },
  { name: "Copernicus Emergency Management Service", url: "https://emergency.copernicus.eu/" },
  { name: "National Fire Protection Association", url: "https://www.nfpa.org/" },
  { name: "U.S. Geological Survey", url: "https://www.usgs.gov/natural-hazards" },
];

/**
 * The libraries and platforms the app is built with: the component kit, its icon font, the map
 * renderer, the hybrid-app platform, the screen framework and the state container.
 */
export const libraryThanks: readonly CreditEntry[] = [
  { name: "Material UI", url: "https://mui.com/" },
  { name: "Material Icons", url: "https://fonts.google.com/icons" },
  { name: "MapLibre GL JS", url: "https://maplibre.org/" },
  { name: "Apache Cordova", url: "https://cordova.apache.org/" },
  { name: "React", url: "https://react.dev/" },
  { name: "Redux", url: "https://redux.js.org/" },
];
