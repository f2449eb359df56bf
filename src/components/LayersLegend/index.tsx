import { TitlePage } from "../app/TitlePage";

export function LayersLegend() {
  return <TitlePage title="_layers_legend" />;
}
