import { fireEvent, render } from "@testing-library/react";
import { setPlatform } from "../../platform";
import { createFakePlatform, type FakePlatform } from "../../platform/fake";
import { linkifyTweet, markTweetText, openMarkedToken, SOCIAL_NETWORK_SITE } from "./markup";

const USER = (name: string) => `${SOCIAL_NETWORK_SITE}/${name}`;
const SEARCH = (query: string) => `${SOCIAL_NETWORK_SITE}/search?q=${query}`;

describe("marking a post text", () => {
  it.each<[string, string, unknown[]]>([
    [
      "an address with a query ends at the first character outside its set",
      "see https://x.example/a?b=1&c=d done",
      [
        "see ",
        { kind: "web", text: "https://x.example/a?b=1&c=d", target: "https://x.example/a?b=1&c=d" },
        " done",
      ],
    ],
    [
      "a mention",
      "hi @civil_prot!",
      ["hi ", { kind: "mention", text: "@civil_prot", target: USER("civil_prot") }, "!"],
    ],
    ["a double at sign keeps one", "@@bob", [{ kind: "mention", text: "@@bob", target: USER("@bob") }]],
    ["a hashtag", "#flood2019", [{ kind: "hashtag", text: "#flood2019", target: SEARCH("%23flood2019") }]],
    ["a double hash sign keeps one", "##x", [{ kind: "hashtag", text: "##x", target: SEARCH("%23#x") }]],
    ["an e-mail address holds no mention", "mail info@example.org today", ["mail info@example.org today"]],
    ["an at sign after a dot starts no mention", "a.@b, _@c, 7@d, é@e", ["a.@b, _@c, 7@d, é@e"]],
    ["a doubled at sign inside a word starts no mention", "a@@b.com, x@@@y", ["a@@b.com, x@@@y"]],
    [
      "a mention after a sign or a blank",
      "(@ann) -@bob",
      [
        "(",
        { kind: "mention", text: "@ann", target: USER("ann") },
        ") -",
        { kind: "mention", text: "@bob", target: USER("bob") },
      ],
    ],
    [
      "an at sign straight after an address starts no mention",
      "http://a.example/p@x",
      [{ kind: "web", text: "http://a.example/p", target: "http://a.example/p" }, "@x"],
    ],
    [
      "a hash after an address starts a hashtag of its own",
      "http://a.example/p#top",
      [
        { kind: "web", text: "http://a.example/p", target: "http://a.example/p" },
        { kind: "hashtag", text: "#top", target: SEARCH("%23top") },
      ],
    ],
    [
      "a hashtag with an accented letter at its end is whole",
      "#solidarietà!",
      [{ kind: "hashtag", text: "#solidarietà", target: SEARCH("%23solidarietà") }, "!"],
    ],
    [
      "a hashtag that starts with an accented letter",
      "#élan vital",
      [{ kind: "hashtag", text: "#élan", target: SEARCH("%23élan") }, " vital"],
    ],
    [
      "a hashtag with an accent in its middle",
      "#niño",
      [{ kind: "hashtag", text: "#niño", target: SEARCH("%23niño") }],
    ],
    [
      "a hashtag with an accent written as a mark of its own",
      "#cafe\u0301 ok",
      [{ kind: "hashtag", text: "#cafe\u0301", target: SEARCH("%23cafe\u0301") }, " ok"],
    ],
    [
      "a Greek hashtag",
      "Σεισμός #σεισμός2026, Αθήνα",
      ["Σεισμός ", { kind: "hashtag", text: "#σεισμός2026", target: SEARCH("%23σεισμός2026") }, ", Αθήνα"],
    ],
    [
      "a Cyrillic hashtag",
      "#наводнение_Днепр.",
      [{ kind: "hashtag", text: "#наводнение_Днепр", target: SEARCH("%23наводнение_Днепр") }, "."],
    ],
    [
      "a hashtag ends at a sign that is no letter",
      "#fire🔥",
      [{ kind: "hashtag", text: "#fire", target: SEARCH("%23fire") }, "🔥"],
    ],
    ["a hash sign before no letter marks nothing", "# 🔥 #.", ["# 🔥 #."]],
    // The keycap emoji is a hash sign followed by a variation selector and the enclosing keycap mark.
    [
      "a hash sign before a mark, as in the keycap emoji, marks nothing",
      "dial #\ufe0f\u20e3 now",
      ["dial #\ufe0f\u20e3 now"],
    ],
    [
      "a mention ends at a letter outside ASCII: account names are ASCII",
      "@josé",
      [{ kind: "mention", text: "@jos", target: USER("jos") }, "é"],
    ],
    ["a letter outside ASCII after the at sign starts no mention", "@élan", ["@élan"]],
    ["an address without a dot is plain", "ftp://localhost now", ["ftp://localhost now"]],
    ["an empty text", "", []],
  ])("%s", (_, text, pieces) => {
    expect(markTweetText(text)).toEqual(pieces);
  });

  // Tried from every character, a run of 400 000 took minutes; from its first, a moment.
  it.each(["a", "@", "#", "http://a"])("marks a run of 400 000 %j at once, as plain text", (start) => {
    const text = start + start.at(-1)!.repeat(400_000);
    expect(markTweetText(text)).toEqual([text]);
  });
});

describe("post text as elements", () => {
  const HOSTILE = [
    '<img src=x onerror="alert(1)">',
    "<script>alert('x')</script> #pwn",
    'https://ok.example/"><script>alert(1)</script>',
    '<a href="https://evil.example/x">@victim</a>',
    "&lt;b&gt; &amp; 'quotes' \"double\"",
    "javascript://evil.example/%0aalert(1) @x",
    `${"a".repeat(5000)} #${"b".repeat(3000)}`,
  ];

  it.each(HOSTILE)("shows %j as its own text, with marked tokens the only elements", (text) => {
    const { container } = render(<div>{linkifyTweet(text)}</div>);
    const root = container.firstElementChild as HTMLElement;
    expect(root.textContent).toBe(text);
    const elements = [...root.querySelectorAll("*")];
    for (const element of elements) {
      expect(element.tagName).toBe("SPAN");
      expect(element.className).toBe("tagged");
      expect(element.getAttribute("contenteditable")).toBe("false");
      expect(element.children).toHaveLength(0);
      expect([...element.attributes].map((attribute) => attribute.name).sort()).toEqual([
        "class",
        "contenteditable",
        "data-url",
      ]);
    }
    expect(root.querySelector("script, img, a, b")).toBeNull();
  });

  it("reads back each token's target unescaped", () => {
    const { container } = render(<div>{linkifyTweet('go https://x.example/?a=1&b="2" now @ann #tag')}</div>);
    expect([...container.querySelectorAll<HTMLElement>(".tagged")].map((token) => token.dataset.url)).toEqual(
      ["https://x.example/?a=1&b=", USER("ann"), SEARCH("%23tag")],
    );
  });

  it.each([null, undefined, 42])("a content of %j gives no text", (content) => {
    expect(linkifyTweet(content)).toEqual([]);
  });
});

describe("tapping marked text", () => {
  let fake: FakePlatform;
  beforeEach(() => {
    fake = createFakePlatform();
    setPlatform(fake);
  });

  it.each([
    [
      "a web address opens in the system browser",
      "see https://a.example/x",
      "https://a.example/x",
      ["https://a.example/x"],
    ],
    ["a mention opens the user page", "hi @ann", "@ann", [USER("ann")]],
    ["an address of another scheme stays", "javascript://a.example/x", "javascript://a.example/x", []],
    ["plain text does nothing", "plain words here", "plain words here", []],
  ])("%s", (_, text, tapped, opened) => {
    const onTap = vi.fn(openMarkedToken);
    const { getByText } = render(
      // biome-ignore lint/a11y/useKeyWithClickEvents: a test of taps
      // biome-ignore lint/a11y/noStaticElementInteractions: a test of taps
      <div onClick={onTap}>{linkifyTweet(text)}</div>,
    );
    fireEvent.click(getByText(tapped));
    expect(fake.openedLinks).toEqual(opened.map((url) => ({ url, target: "_system" })));
  });
});
