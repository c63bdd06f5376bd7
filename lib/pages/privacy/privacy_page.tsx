import { AppRouter } from "../../router";
import { Page } from "../../widgets/page";
import { TitleBar } from "../../widgets/title_bar";
import { privacyDocument } from "./privacy_document";
import { PrivacyView } from "./privacy_view";

/** The personal-information protection policy, one document drawn by the platform's HTML engine. */
export function PrivacyPage() {
  return (
    <Page>
      <TitleBar title="隐私协议" onBack={() => AppRouter.router.pop()} />
      <PrivacyView document={privacyDocument} />
    </Page>
  );
}
