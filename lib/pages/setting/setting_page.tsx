import { Page } from "../../widgets/page";
import { TitleBar } from "../../widgets/title_bar";

export function SettingPage() {
  return (
    <Page>
      <TitleBar title="设置" />
    </Page>
  );
}
