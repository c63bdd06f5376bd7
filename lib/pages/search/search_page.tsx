import { useEffect, useState } from "react";

import { AppRouter, baiduPathFor } from "../../router";
import { colors } from "../../theme";
import { AboveKeyboard } from "../../widgets/above_keyboard";
import { Page } from "../../widgets/page";
import { TitleBar } from "../../widgets/title_bar";
import { RubbishDetailDialog } from "./rubbish_detail_dialog";
import { SearchBox } from "./search_box";
import { SearchHistory } from "./search_history";
import { SearchResult } from "./search_result";
import { useSearchPageState } from "./use_search_page_state";

/** Looks up an item: suggestions as the user types, the history while the field is empty. */
export function SearchPage() {
  const page = useSearchPageState();
  const { state } = page;
  const [selection, setSelection] = useState({ start: 0, end: 0 });

  useEffect(() => {
    console.log(`controller的监听方法：${state.fieldText}`);
    console.log(selection.start);
    console.log(selection.end);
  }, [state.fieldText, selection]);

  return (
    <Page>
      <TitleBar
        title="Zavrik"
        onBack={() => AppRouter.router.pop()}
        backgroundColor={colors.appYellow}
      >
        <SearchBox
          inputRef={page.searchFocus}
          text={state.fieldText}
          showClear={state.showClear}
          onChangeText={page.onChangedHandler}
          onSelectionChange={setSelection}
          onTapClear={page.onTapClear}
          onTapCancel={page.onTapCancel}
          onCompositionStart={page.onCompositionStart}
          onCompositionEnd={page.onCompositionEnd}
        />
      </TitleBar>
      <AboveKeyboard>
        {state.showResult ? (
          <SearchResult
            resultCode={state.resultCode}
            rubbishList={state.rubbishList}
            loading={state.loading}
            failed={state.failed}
            searchKeyword={state.searchKeyword}
            onTapRubbish={page.onTapRubbishHandler}
            onTapWebSearch={() =>
              void AppRouter.router.navigateTo(baiduPathFor(state.searchKeyword))
            }
          />
        ) : (
          <SearchHistory
            historyList={page.historyList}
            onTapKeyword={page.doQuickSearch}
            onRemove={(index) => void page.clearHistoryKeyword(index)}
          />
        )}
      </AboveKeyboard>
      {state.openRubbish && (
        <RubbishDetailDialog rubbish={state.openRubbish} onClose={page.closeDetail} />
      )}
    </Page>
  );
}
