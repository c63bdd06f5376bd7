import { JSDOM } from "jsdom";

import { privacyDocument } from "./privacy_document";

// React Native's jest setup cannot run in a jsdom test environment, so the parser comes from jsdom.
const { DOMParser } = new JSDOM().window;
const xhtml = "http://www.w3.org/1999/xhtml";
const parsed = new DOMParser().parseFromString(privacyDocument, "application/xhtml+xml");
const app = parsed.getElementById("app");

describe("the privacy document", () => {
  test("is well-formed XHTML with its content type and title", () => {
    expect(parsed.getElementsByTagName("parsererror")).toHaveLength(0);
    expect(parsed.documentElement.namespaceURI).toBe(xhtml);
    const contentType = parsed.querySelector('head meta[http-equiv="Content-Type"]');
    expect(contentType?.getAttribute("content")).toBe("text/html; charset=UTF-8");
    expect(parsed.title).toBe("隐私协议");
  });

  test("its body is one app division: the heading, the introduction, six sections", () => {
    expect(Array.from(parsed.body.children, (e) => e.id)).toEqual(["app"]);
    const parts = Array.from(app!.children, (e) =>
      e.tagName === "div"
        ? `div.${e.className}:${e.children.length}`
        : `${e.tagName}:${e.textContent}`,
    );
    expect(parts).toEqual([
      "h1:Zavrik分类客户端个人信息保护政策",
      "div.indent:3",
      "h2:一、个人信息的收集",
      "div.indent:8",
      "h2:二、对token的使用",
      "div.indent:1",
      "h2:三、个人信息的保护和安全措施",
      "div.indent:10",
      "h2:四、个人信息的存储",
      "div.indent:3",
      "h2:五、个人信息的使用和对外提供",
      "div.indent:8",
      "h2:六、争议解决",
      "div.indent:2",
    ]);
  });

  test("every section holds paragraphs only, and none is empty", () => {
    const blocks = Array.from(app!.querySelectorAll(":scope > div.indent > *"));
    expect(new Set(blocks.map((e) => e.tagName))).toEqual(new Set(["p"]));
    expect(blocks.filter((p) => !p.textContent?.trim())).toEqual([]);
  });

  test('the exceptions of section five are numbered "1、" to "7、"', () => {
    const section = app!.querySelectorAll(":scope > div.indent")[5]!;
    const numbers = Array.from(section.children)
      .slice(1)
      .map((p) => p.textContent!.slice(0, 2));
    expect(numbers).toEqual(["1、", "2、", "3、", "4、", "5、", "6、", "7、"]);
  });

  test("it holds no links and no images, and names the service throughout", () => {
    expect(parsed.querySelectorAll("a, img, script, iframe, link")).toHaveLength(0);
    expect(app!.textContent).toContain("Zavrik分类客户端");
    expect(app!.textContent).not.toMatch(/Zavrik(?!分类客户端)/);
  });
});
