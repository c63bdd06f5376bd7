import { PlaceholderPage } from "../../widgets/placeholder_page";

export function VersionPage() {
  return <PlaceholderPage title="Zavrik" />;
}
