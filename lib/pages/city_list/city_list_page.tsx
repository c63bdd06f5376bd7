import { PlaceholderPage } from "../../widgets/placeholder_page";

export function CityListPage() {
  return <PlaceholderPage title="切换城市" />;
}
