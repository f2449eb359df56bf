import { TitlePage } from "../app/kit/TitlePage";

export function LayersLegend() {
  return <TitlePage title="_layers_legend" />;
}
