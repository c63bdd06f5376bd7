/** The city file's JSON, imported on demand so that it is no part of the app's start. */
export async function loadCityFile(): Promise<unknown> {
  return (await import("../../data/china.json")).default;
}
