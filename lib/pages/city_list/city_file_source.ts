/** The city file's JSON, imported on demand so that it is no part of the app's start. */
export async function loadCityFile(): Promise<unknown> {
  return (await import("../../data/china.json")).default;
}

/** The pinyin of the city file's names, derived with it; only the chooser needs it. */
export async function loadCityReadings(): Promise<unknown> {
  return (await import("../../data/china_pinyin.json")).default;
}
