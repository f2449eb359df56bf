import { pictureAddress, telAddress, webAddress } from "./links";

describe("outside addresses from server data", () => {
  it.each([
    ["https://civil.example/alert?id=1&x=2", "https://civil.example/alert?id=1&x=2"],
    [" http://a.example/ ", "http://a.example/"],
    ["HTTPS://A.EXAMPLE", "HTTPS://A.EXAMPLE"],
    ["javascript:alert(1)", null],
    ["data:text/html,<script>", null],
    ["file:///etc/passwd", null],
    ["mailto:x@example.org", null],
    ["//a.example/path", null],
    ["www.example.org", null],
    ["", null],
    [42, null],
    [undefined, null],
  ])("web address of %j is %j", (address, expected) => {
    expect(webAddress(address)).toBe(expected);
  });

  it.each([
    ["https://pbs.example/p.jpg", "https://pbs.example/p.jpg"],
    [" http://a.example/p.png ", "http://a.example/p.png"],
    ["/demo-pictures/uploads/7", "/demo-pictures/uploads/7"],
    ["assets/logo.png", "assets/logo.png"],
    ["blob:https://app.example/5f0c", "blob:https://app.example/5f0c"],
    ["data:image/jpeg;base64,/9j/", "data:image/jpeg;base64,/9j/"],
    ["javascript:alert(1)", null],
    [" JavaScript:alert(1)", null],
    ["data:text/html,<script>alert(1)</script>", null],
    ["file:///etc/passwd", null],
    ["", null],
    [7, null],
    [null, null],
  ])("picture address of %j is %j", (address, expected) => {
    expect(pictureAddress(address)).toBe(expected);
  });

  it.each([
    ["+39 011 123-4567", "tel:+390111234567"],
    ["(011) 555 01 01", "tel:0115550101"],
    ["*31#", "tel:*31%23"],
    ["12; javascript:alert(1)", "tel:121"],
    ["call me", null],
    ["", null],
    [null, null],
  ])("phone number %j calls %j", (number, expected) => {
    expect(telAddress(number)).toBe(expected);
  });
});
