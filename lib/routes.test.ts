import { baiduPathFor, Router } from "./router";
import { configureRoutes } from "./routes";

function configuredRouter(): Router {
  const router = new Router();
  configureRoutes(router);
  return router;
}

describe("route table", () => {
  const router = configuredRouter();

  test("holds the seven routes in order", () => {
    expect(router.routes.map((route) => [route.path, route.transition])).toEqual([
      ["/", undefined],
      ["/search_page", "fade"],
      ["/setting_page", "slideFromRight"],
      ["/version_page", "slideFromRight"],
      ["/privacy_page", "slideFromRight"],
      ["/baidu/:keyword", "slideFromRight"],
      ["/city_list_page", "slideFromRight"],
    ]);
  });

  test.each([
    ["/baidu/%E7%94%B5%E6%B1%A0", "电池"],
    ["/baidu/a+b", "a b"],
    ["/baidu/a%2Bb", "a+b"],
    ["/baidu/a?b=c", "a"],
    ["/baidu/a#b", "a#b"],
    ["/baidu/a&b", "a&b"],
    ["/baidu/100%", "100%"],
  ])("%p opens the web search for %p", (path, keyword) => {
    const matched = router.match(path);
    expect(matched?.definition.path).toBe("/baidu/:keyword");
    expect(matched?.params.keyword).toBe(keyword);
  });

  test.each(["/baidu/a/b", "/nothing", "/search_page/x"])("%p matches no route", (path) => {
    expect(router.match(path)).toBeUndefined();
  });

  test("a path that matches nothing is reported and its navigation fails", async () => {
    const log = jest.spyOn(console, "log").mockImplementation(() => {});
    await expect(router.navigateTo("/baidu/a/b")).rejects.toThrow("/baidu/a/b");
    expect(log).toHaveBeenCalledWith(expect.stringContaining("/baidu/a/b"));
    log.mockRestore();
  });

  test.each(["电池", "a b", "a&b", "a#b", "a/b", "a?b", "a+b", "100%"])(
    "the web search path carries %p whole",
    (keyword) => {
      expect(router.match(baiduPathFor(keyword))?.params.keyword).toBe(`${keyword}属于什么垃圾`);
    },
  );

  test("a keyword with half a surrogate pair opens the web search with a replacement mark", () => {
    expect(router.match(baiduPathFor("\uD83C电池"))?.params.keyword).toBe("\uFFFD电池属于什么垃圾");
  });
});

describe("results of pushed pages", () => {
  test("a page closed with a value hands it to the pusher; one closed by back gives nothing", async () => {
    const router = configuredRouter();
    const pushed: { name: string; params: { resultId: string } }[] = [];
    jest.spyOn(router.navigation, "dispatch").mockImplementation((action) => {
      if (typeof action === "object" && "payload" in action) pushed.push(action.payload as never);
    });
    jest.spyOn(router.navigation, "canGoBack").mockReturnValue(true);
    jest.spyOn(router.navigation, "goBack").mockImplementation(() => {});
    const current = jest.spyOn(router.navigation, "getCurrentRoute");
    const stackOf = (...ids: string[]) => ({
      routes: [{ name: "/" }, ...ids.map((resultId) => ({ name: "x", params: { resultId } }))],
    });

    const chosen = router.navigateTo("/city_list_page");
    const chosenId = pushed[0]!.params.resultId;
    current.mockReturnValue({ key: "k", name: "/city_list_page", params: { resultId: chosenId } });
    router.pop({ name: "北京市" });
    router.onStateChange(stackOf() as never);
    await expect(chosen).resolves.toEqual({ name: "北京市" });

    const leftByBack = router.navigateTo("/city_list_page");
    router.onStateChange(stackOf(pushed[1]!.params.resultId) as never);
    router.onStateChange(stackOf() as never);
    await expect(leftByBack).resolves.toBeUndefined();
  });

  test("a chooser brought back once its opener has its answer closes again; an awaited one stays", () => {
    const router = configuredRouter();
    const dispatch = jest.spyOn(router.navigation, "dispatch").mockImplementation(() => {});
    const withChooser = (resultId: string) =>
      ({ routes: [{ name: "/" }, { name: "/city_list_page", params: { resultId } }] }) as never;

    void router.navigateTo("/city_list_page");
    const { resultId } = (
      dispatch.mock.calls[0]![0] as { payload: { params: { resultId: string } } }
    ).payload.params;
    dispatch.mockClear();
    router.onStateChange(withChooser(resultId));
    expect(dispatch).not.toHaveBeenCalled();

    // Closed by back, then brought back by the browser's forward.
    router.onStateChange({ routes: [{ name: "/" }] } as never);
    router.onStateChange(withChooser(resultId));
    expect(dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: "POP" }));
  });
});
