import { AppRouter } from "../../router";
import { ErrorPlaceholder } from "../../widgets/error_placeholder";
import { Page } from "../../widgets/page";
import { TitleBar } from "../../widgets/title_bar";
import { CityIndexList } from "./city_index_list";
import { useCityListState } from "./use_city_list_state";

/** The city chooser: the hot cities, then every city of the city file by pinyin initial. */
export function CityListPage() {
  const { groups, currentTag, failed, retry, _onSusTagChanged, onItemClick } = useCityListState();
  return (
    <Page>
      <TitleBar title="切换城市" onBack={() => AppRouter.router.pop()} />
      {failed ? (
        <ErrorPlaceholder onRetry={retry} />
      ) : (
        <CityIndexList
          groups={groups}
          currentTag={currentTag}
          onTapCity={onItemClick}
          onGroupChanged={_onSusTagChanged}
        />
      )}
    </Page>
  );
}
