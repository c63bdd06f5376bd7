import { PlaceholderPage } from "../../widgets/placeholder_page";

export function PrivacyPage() {
  return <PlaceholderPage title="隐私协议" />;
}
