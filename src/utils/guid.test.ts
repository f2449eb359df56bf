import { type Platform, setPlatform } from "../platform";
import { createFakePlatform } from "../platform/fake";
import { createGUID } from "./guid";

const GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe("createGUID", () => {
  let previous: Platform | undefined;
  afterEach(() => {
    if (previous) setPlatform(previous);
  });

  it("makes distinct version 4 identifiers from the platform's random source", () => {
    const first = createGUID();
    const second = createGUID();
    expect(first).toMatch(GUID);
    expect(second).toMatch(GUID);
    expect(first).not.toBe(second);
  });

  it("takes each digit from the low bits of one fresh byte", () => {
    const fake = createFakePlatform();
    previous = setPlatform(fake);
    // 15 bytes before the variant digit, 0xfe there, then 0x1f repeated.
    fake.random.queue(
      0xf0,
      0x01,
      0x12,
      0x23,
      0x34,
      0x45,
      0x56,
      0x67,
      0x78,
      0x89,
      0x9a,
      0xab,
      0xbc,
      0xcd,
      0xde,
    );
    fake.random.queue(0xfe, ...Array(15).fill(0x1f));
    expect(createGUID()).toBe("01234567-89ab-4cde-afff-ffffffffffff");
  });
});
