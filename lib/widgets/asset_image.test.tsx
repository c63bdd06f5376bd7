import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { images } from "../images";
import { eventBus, NetWorkConnected } from "../utils/event_bus";
import { AssetImage } from "./asset_image";

const networkReturns = () => act(async () => eventBus.fire(NetWorkConnected));
const picture = () => screen.getByLabelText("首页");

test.each([
  ["failed", true, "is drawn anew"],
  ["arrived", false, "stays as it is"],
])("a picture that %s %s when the network returns", async (_state, fails, _outcome) => {
  const onError = jest.fn();
  await render(
    <AssetImage
      source={images["lib/images/nav_home/nav_home.png"]}
      accessibilityLabel="首页"
      onError={onError}
    />,
  );
  const first = picture();
  if (fails) await fireEvent(first, "error", { nativeEvent: { error: "offline" } });
  expect(onError).toHaveBeenCalledTimes(fails ? 1 : 0);

  await networkReturns();
  expect(picture() !== first).toBe(fails);
  // Drawn anew once: a second report leaves the new picture alone.
  const second = picture();
  await networkReturns();
  expect(picture()).toBe(second);
});
