import { Page } from "../../widgets/page";
import { TitleBar } from "../../widgets/title_bar";

export function BaikePage() {
  return (
    <Page>
      <TitleBar title="分类百科" />
    </Page>
  );
}
