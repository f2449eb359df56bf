/*
 * Feeds chunks of text to BTMessageBuilder and checks which readings come out and at which chunk.
 * The table rows all pass through one helper that makes a new builder for each call, so a reading
 * left open in one row cannot affect the next. The two tests after the table make their own
 * builder, because they need a handler that throws or no handler at all. Dropped text is reported
 * through console.warn, which is silenced around each test.
 */
import { BTMessageBuilder } from "./BTMessageBuilder";

const CRLF = "\r\n";

/**
 * The builder calls its handler synchronously inside `add`, so a longer `built` right after the
 * call means that this very chunk completed a reading. `after` holds the zero-based indexes of
 * those chunks.
 */
function feed(chunks: string[]) {
  const built: unknown[] = [];
  const after: number[] = [];
  const builder = new BTMessageBuilder((message: unknown) => built.push(message));
  chunks.forEach((chunk, index) => {
    const before = built.length;
    builder.add(chunk);
    if (built.length > before) after.push(index);
  });
  return { built, after };
}

describe("the wearable's message builder", () => {
  beforeEach(() => vi.spyOn(console, "warn").mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  // Each row holds a name, the chunks, the expected readings and the expected `after` indexes. In
  // the first row chunk 0 opens the reading, chunk 1 joins it and chunk 2 ends with CR LF, which
  // gives [2].
  it.each<[string, string[], unknown[], number[]]>([
    [
      "a reading over three chunks, delivered after the last",
      ['{"time":"t1",', '"devStatus":{"batt":', `80}}${CRLF}`],
      [{ time: "t1", devStatus: { batt: 80 } }],
      [2],
    ],
    ["blanks before the closing CR LF", ['{"time":"t1"', ` }  \n ${CRLF}`], [{ time: "t1" }], [1]],
    ["a whole reading in one chunk, which stays open", [`{"time":"t1"}${CRLF}`], [], []],
    [
      "a one-chunk reading that the next chunks join, and then fail to parse",
      [`{"time":"t1"}${CRLF}`, `,"x":1}${CRLF}`],
      [],
      [],
    ],
    [
      "the end of one reading and the start of the next in one chunk: both lost",
      ['{"time":"t1"', `}${CRLF}{"time":"t2"`, `}${CRLF}`],
      [],
      [],
    ],
    [
      "a lost closing chunk: the next reading completes, the first stays open",
      ['{"time":"t1",', '"a":1', '{"time":"t2",', `"b":2}${CRLF}`],
      [{ time: "t2", b: 2 }],
      [3],
    ],
    [
      "a lost opening chunk with no reading open: dropped at the closing chunk",
      ['"a":1,', `"b":2}${CRLF}`, '{"time":"t2"', `}${CRLF}`],
      [{ time: "t2" }],
      [3],
    ],
    ["a keyless group that happens to parse is delivered", ['{"x":1', `}${CRLF}`], [{ x: 1 }], [1]],
    [
      "a blank before the opening brace opens nothing: the chunk joins the open reading",
      ['{"time":"t0",', ' {"time":"t1"', `}${CRLF}`],
      [],
      [],
    ],
    [
      "a blank inside the opening pattern opens nothing: the chunk joins the open reading",
      ['{"time":"t0",', '{ "time":"t1"', `}${CRLF}`],
      [],
      [],
    ],
    ["LF alone closes nothing", ['{"time":"t1"', "}\n"], [], []],
    ["CR LF inside a chunk closes nothing", ['{"time":"t1"', `}${CRLF} `], [], []],
    [
      "replacement characters inside a text value still parse",
      ['{"time":"t1","n":"a\uFFFD', `\uFFFDb"}${CRLF}`],
      [{ time: "t1", n: "a\uFFFD\uFFFDb" }],
      [1],
    ],
    [
      "unknown members and missing ones are delivered unchanged",
      ['{"time":"t1","extra":[1,2]', `}${CRLF}`],
      [{ time: "t1", extra: [1, 2] }],
      [1],
    ],
  ])("%s", (_name, chunks, built, after) => {
    const result = feed(chunks);
    expect(result.built).toEqual(built);
    expect(result.after).toEqual(after);
  });

  // The handler runs in the same try block as the parsing, so its error ends in the same warning,
  // and the finally block still removes the finished chunks.
  it("warns and goes on with the next reading when the handler fails", () => {
    const built: unknown[] = [];
    const builder = new BTMessageBuilder((message: unknown) => {
      built.push(message);
      // The push comes before the throw, so the first reading is recorded although its handler
      // call fails.
      if (built.length === 1) throw new Error("handler failed");
    });
    for (const chunk of ['{"time":"t1"', `}${CRLF}`, '{"time":"t2"', `}${CRLF}`]) builder.add(chunk);
    expect(built).toEqual([{ time: "t1" }, { time: "t2" }]);
    expect(console.warn).toHaveBeenCalledWith("Throwing everything away", expect.any(Error));
  });

  it("writes each reading to the console without a handler", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const builder = new BTMessageBuilder();
    builder.add('{"time":"t1"');
    builder.add(`}${CRLF}`);
    expect(log).toHaveBeenCalledWith("Message Built", { time: "t1" });
  });
});
