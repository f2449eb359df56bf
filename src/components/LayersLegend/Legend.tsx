import { useLocale } from "../../hooks/sliceHooks";

/** The legend of the active layer set; without an active setting there is nothing to explain. */
export function Legend() {
  const [{ dictionary }] = useLocale();
  return <div className="layers-legend">{dictionary("_ls_no_legend")}</div>;
}
