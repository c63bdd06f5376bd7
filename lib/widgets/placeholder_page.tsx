import { AppRouter } from "../router";
import { Page } from "./page";
import { TitleBar } from "./title_bar";

/** A pushed page whose content is still to come: its title bar and a way back. */
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <Page>
      <TitleBar title={title} onBack={() => AppRouter.router.pop()} />
    </Page>
  );
}
