import { useCallback, useEffect, useRef, useState } from "react";

import { CityInfo } from "../../models/city_model";
import { AppRouter, routePaths } from "../../router";
import { readText, storageKeys, writeText } from "../../utils/storage";
import { isChoosableCity } from "../city_list/city_file";
import { defaultCityName, publishSelectedCityName } from "./selected_city";

/**
 * The remembered city, or undefined when nothing, an empty text, or a text that names no city of
 * the chooser is stored: a damaged entry shows the default instead of its garbage. A city file
 * that cannot be read (offline, before the web build's chunk of it was ever downloaded) cannot
 * tell, and then the stored name is shown: the default would claim a choice the user never made.
 */
async function _readCity(): Promise<CityInfo | undefined> {
  const name = await readText(storageKeys.selectedCity);
  if (!name) return undefined;
  const choosable = await isChoosableCity(name).catch((error: unknown) => {
    console.warn("stored city not checked", error);
    return true;
  });
  return choosable ? new CityInfo(name) : undefined;
}

/** Stores the city's name as plain text, replacing the one before. */
function _saveCity(name: string): Promise<void> {
  return writeText(storageKeys.selectedCity, name);
}

/** State of the settings tab: the selected city, read at start and replaced by each choice. */
export function useSettingPageState() {
  const [selectedCity, setSelectedCity] = useState(() => new CityInfo(defaultCityName));
  // A choice made before the stored city arrives is newer than it.
  const chosen = useRef(false);

  /** Shows the city here and tells the pages that name its bins. */
  const showCity = useCallback((city: CityInfo) => {
    setSelectedCity(city);
    publishSelectedCityName(city.name);
  }, []);

  useEffect(() => {
    _readCity()
      .then((city) => {
        if (city && !chosen.current) showCity(city);
      })
      .catch((error: unknown) => console.warn("selected city not read", error));
  }, [showCity]);

  const onTapCity = useCallback(async () => {
    const city = await AppRouter.router.navigateTo(routePaths.cityListPage);
    if (!(city instanceof CityInfo)) return;
    chosen.current = true;
    _saveCity(city.name).catch((error: unknown) => console.warn("selected city not saved", error));
    showCity(city);
  }, [showCity]);

  return { selectedCity, onTapCity };
}
