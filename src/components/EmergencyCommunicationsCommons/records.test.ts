import { receiversLabelKey } from "./records";

describe("the receivers' label", () => {
  it.each([
    [[{ name: "Citizen" }], "_emd_recv_public"],
    [[{ name: "Police" }, { name: "cItIzEn" }], "_emd_recv_public"],
    [[{ name: "Police" }], "_emd_recv_professionals"],
    [[{ name: ["citizen"] }, {}, null], "_emd_recv_professionals"],
    [[], null],
    [undefined, null],
  ])("of %j is %s", (receivers, key) => {
    expect(receiversLabelKey(receivers as never)).toBe(key);
  });
});
