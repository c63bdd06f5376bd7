import { useCallback, useEffect, useMemo, useState } from "react";

import type { CityInfo } from "../../models/city_model";
import { AppRouter } from "../../router";
import { readCityFile, readCityReadings } from "./city_file";
import { _handleList, cityGroupsOf, hotTag, makeHotCityList } from "./city_groups";

/** Resolves once the frame drawn now is on the screen. */
const afterThisFrame = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/** The city file's cities, annotated and sorted; read after the first frame, which shows the hot cities. */
async function loadCityList(): Promise<CityInfo[]> {
  await afterThisFrame();
  const [cityList, readings] = await Promise.all([readCityFile(), readCityReadings()]);
  _handleList(cityList, readings);
  return cityList;
}

/** State of the city chooser: the groups it lists, the group at the top, and the choice. */
export function useCityListState() {
  const [hotCityList] = useState(makeHotCityList);
  const [cityList, setCityList] = useState<readonly CityInfo[]>([]);
  const [currentTag, setCurrentTag] = useState("");

  useEffect(() => {
    let shown = true;
    loadCityList()
      .then((cities) => {
        if (!shown) return;
        setCityList(cities);
        setCurrentTag(hotTag);
      })
      .catch((error: unknown) => console.warn("city file not read", error));
    return () => {
      shown = false;
    };
  }, []);

  const groups = useMemo(() => cityGroupsOf(hotCityList, cityList), [hotCityList, cityList]);

  const _onSusTagChanged = useCallback((tag: string) => setCurrentTag(tag), []);

  /** Closes the chooser, handing the chosen city to the page that opened it. */
  const onItemClick = useCallback((city: CityInfo) => {
    console.log(`OnItemClick: ${city.toString()}`);
    AppRouter.router.pop(city);
  }, []);

  return { groups, currentTag, _onSusTagChanged, onItemClick };
}
