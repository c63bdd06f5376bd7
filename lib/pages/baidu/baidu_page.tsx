import { PlaceholderPage } from "../../widgets/placeholder_page";

export function BaiduPage(_props: { keyword: string }) {
  return <PlaceholderPage title="网络查询" />;
}
