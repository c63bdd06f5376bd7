import { baiduPathFor } from "./router";
import { addressForState, stateForAddress } from "./web_addresses";

const overHome = (name: string, params?: Record<string, string>) => ({
  routes: [{ name: "/" }, { name, params }],
});
const settingTab = { routes: [{ name: "/", state: { routes: [{ name: "设置" }] } }] };

describe("an address opened anew", () => {
  test.each([
    ["/search_page", overHome("/search_page", {})],
    ["/version_page", overHome("/version_page", {})],
    ["/privacy_page", overHome("/privacy_page", {})],
    ["/baidu/%E7%94%B5%E6%B1%A0", overHome("/baidu/:keyword", { keyword: "电池" })],
    ["/baidu/a+b", overHome("/baidu/:keyword", { keyword: "a b" })],
    ["/search_page?resultId=3", overHome("/search_page", {})],
    // Pages that hand their result to the page that opened them show that page instead.
    ["/city_list_page", settingTab],
    ["/setting_page", settingTab],
    // Home, and what names no page, start the app as usual.
    ["/", undefined],
    ["/nothing", undefined],
    ["/baidu/a/b", undefined],
  ])("%p opens %j", (address, state) => {
    expect(stateForAddress(address)).toEqual(state);
  });
});

describe("the address of what is shown", () => {
  test.each([
    ["a tab", { index: 0, routes: [{ name: "/", state: { index: 2, routes: [] } }] }, "/"],
    ["a page over the tabs", overHome("/version_page", { resultId: "4" }), "/version_page"],
    ["the city chooser", overHome("/city_list_page", { resultId: "7" }), "/city_list_page"],
    [
      "the page on top when the stack has gone back",
      { index: 1, routes: [{ name: "/" }, { name: "/search_page" }, { name: "/privacy_page" }] },
      "/search_page",
    ],
  ])("of %s is %p", (_, state, address) => {
    expect(addressForState(state as never)).toBe(address);
  });

  test.each(["电池", "a b", "a+b", "a/b", "a?b", "a#b", "a&b", "100%", "\uD83C电池"])(
    "of the web search for %p is its own path, and opens the same search again",
    (keyword) => {
      const path = baiduPathFor(keyword);
      const state = stateForAddress(path)!;
      expect(addressForState(state as never)).toBe(path);
      expect(state.routes[1]?.params).toEqual({
        keyword: `${keyword.replace("\uD83C", "\uFFFD")}属于什么垃圾`,
      });
    },
  );
});
