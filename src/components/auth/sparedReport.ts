// The report the logout question spared, handed from the drawer to the logout page in memory: the
// hash history of iOS keeps no state in its entries, so a history entry's state would be lost there.
let spared: string | undefined;

/** Notes the queue key of the report whose upload the logout question spared. */
export const spareAtLogout = (key: string | undefined) => {
  spared = key;
};

/** The report the last logout question spared, forgotten once read. */
export const takeSparedAtLogout = () => {
  const key = spared;
  spared = undefined;
  return key;
};
