import { useCallback, useEffect, useMemo, useState } from "react";

import type { CityInfo } from "../../models/city_model";
import { AppRouter } from "../../router";
import { eventBus, NetWorkConnected } from "../../utils/event_bus";
import { readCityFile, readCityReadings } from "./city_file";
import { _handleList, cityGroupsOf, hotTag, makeHotCityList } from "./city_groups";

/** Resolves once the frame drawn now is on the screen. */
const afterThisFrame = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/** The city file's cities, annotated and sorted; read after the first frame, which shows the hot cities. */
async function loadCityList(isShown: () => boolean): Promise<CityInfo[] | undefined> {
  await afterThisFrame();
  // A chooser closed within its first frame reads nothing.
  if (!isShown()) return undefined;
  const [cityList, readings] = await Promise.all([readCityFile(), readCityReadings()]);
  _handleList(cityList, readings);
  return cityList;
}

/**
 * State of the city chooser: the groups it lists, the group at the top, and the choice. A city
 * file that cannot be read (its chunk of the web build did not download) fails the chooser, which
 * reads it again on a retry or when the network returns.
 */
export function useCityListState() {
  const [hotCityList] = useState(makeHotCityList);
  const [cityList, setCityList] = useState<readonly CityInfo[]>([]);
  const [currentTag, setCurrentTag] = useState("");
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let shown = true;
    loadCityList(() => shown)
      .then((cities) => {
        // The answer of a closed chooser, or of an attempt given up, is dropped.
        if (!shown || !cities) return;
        setCityList(cities);
        setCurrentTag(hotTag);
      })
      .catch((error: unknown) => {
        console.warn("city file not read", error);
        if (shown) setFailed(true);
      });
    return () => {
      shown = false;
    };
  }, [attempt]);

  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((previous) => previous + 1);
  }, []);

  useEffect(() => (failed ? eventBus.on(NetWorkConnected, retry) : undefined), [failed, retry]);

  const groups = useMemo(() => cityGroupsOf(hotCityList, cityList), [hotCityList, cityList]);

  const _onSusTagChanged = useCallback((tag: string) => setCurrentTag(tag), []);

  /** Closes the chooser, handing the chosen city to the page that opened it. */
  const onItemClick = useCallback((city: CityInfo) => {
    console.log(`OnItemClick: ${city.toString()}`);
    AppRouter.router.pop(city);
  }, []);

  return { groups, currentTag, failed, retry, _onSusTagChanged, onItemClick };
}
