import { AppRouter } from "../../router";
import { Page } from "../../widgets/page";
import { TitleBar } from "../../widgets/title_bar";
import { CityIndexList } from "./city_index_list";
import { useCityListState } from "./use_city_list_state";

/** The city chooser: the hot cities, then every city of the city file by pinyin initial. */
export function CityListPage() {
  const { groups, currentTag, _onSusTagChanged, onItemClick } = useCityListState();
  return (
    <Page>
      <TitleBar title="切换城市" onBack={() => AppRouter.router.pop()} />
      <CityIndexList
        groups={groups}
        currentTag={currentTag}
        onTapCity={onItemClick}
        onGroupChanged={_onSusTagChanged}
      />
    </Page>
  );
}
