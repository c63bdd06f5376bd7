import { useCallback, useEffect, useRef, useState } from "react";
import type { TextInputInstance } from "react-native";

import { getRubbishSuggest } from "../../apis";
import { fitKeyword } from "../../apis/keyword_length";
import type { Rubbish } from "../../models/rubbish";
import { AppRouter } from "../../router";
import { eventBus, NetWorkConnected } from "../../utils/event_bus";
import { closeKeyboard } from "../../utils/keyboard";
import { useSearchHistory } from "./use_search_history";

/** Quiet time between the last edit and the suggestion request. */
export const debounceDelay = 200;

/**
 * Longest wait for the keyboard to report that it is down before a tapped item's panel opens
 * anyway: a hardware keyboard or some input methods never report it. Longer than the keyboard's
 * own closing animation, so that the panel normally still opens over a closed keyboard.
 */
export const keyboardCloseBound = 400;

export type SearchPageState = {
  searchKeyword: string;
  /** The field's text; a history tap sets it without an edit. */
  fieldText: string;
  showResult: boolean;
  showClear: boolean;
  rubbishList: readonly Rubbish[];
  resultCode: string;
  loading: boolean;
  /** The last answer could not be read at all. */
  failed: boolean;
  /** The item whose detail panel is open. */
  openRubbish: Rubbish | undefined;
};

const initialState: SearchPageState = {
  searchKeyword: "",
  fieldText: "",
  showResult: false,
  showClear: false,
  rubbishList: [],
  resultCode: "",
  loading: false,
  failed: false,
  openRubbish: undefined,
};

/** The search page's model and operations; the page itself only lays them out. */
export function useSearchPageState() {
  const [state, setState] = useState(initialState);
  const mounted = useRef(true);
  const isMounted = useCallback(() => mounted.current, []);
  // What the handlers read now, ahead of the next render.
  const keyword = useRef("");
  const debounceTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  /** An input method is composing: the field holds letters that are not the text yet. */
  const composing = useRef(false);
  /** Number of the suggestion request started last. */
  const latestRequest = useRef(0);
  const searchFocus = useRef<TextInputInstance>(null);
  const history = useSearchHistory(isMounted);
  const { saveKeyword } = history;

  const update = useCallback((change: Partial<SearchPageState>) => {
    if (mounted.current) setState((previous) => ({ ...previous, ...change }));
  }, []);

  const cancelTimer = () => {
    clearTimeout(debounceTimer.current);
    debounceTimer.current = undefined;
  };

  const loadData = useCallback(async () => {
    const requested = keyword.current;
    const request = ++latestRequest.current;
    update({ showResult: true, loading: true, resultCode: "", failed: false });
    console.log("==== invoke _loadData");
    void saveKeyword(requested);
    // Answers may come back in any order: only the newest request's answer counts, and only while
    // its keyword is still the one in the field.
    const stillCurrent = () =>
      mounted.current && latestRequest.current === request && keyword.current === requested;
    try {
      const answer = await getRubbishSuggest(requested);
      if (stillCurrent()) {
        update({ rubbishList: answer.result, loading: false, resultCode: answer.code ?? "" });
      }
    } catch (error) {
      console.warn("suggestions could not be read", error);
      if (stillCurrent()) update({ rubbishList: [], loading: false, failed: true });
    }
  }, [saveKeyword, update]);

  const onTapSearchHandler = useCallback(() => {
    if (keyword.current === "") return;
    cancelTimer();
    debounceTimer.current = setTimeout(() => {
      debounceTimer.current = undefined;
      void loadData();
    }, debounceDelay);
  }, [loadData]);

  const onChangedHandler = useCallback(
    (edited: string) => {
      console.log(edited);
      // The field holds no more; the keyword keeps its limit whatever a platform reports.
      const text = fitKeyword(edited);
      keyword.current = text;
      if (text !== "") {
        update({ searchKeyword: text, fieldText: text, showClear: true });
        // Edits while composing are not edits; the wait starts when the composition ends.
        if (!composing.current) onTapSearchHandler();
      } else {
        cancelTimer();
        update({
          searchKeyword: "",
          fieldText: "",
          showResult: false,
          showClear: false,
          rubbishList: [],
        });
      }
    },
    [onTapSearchHandler, update],
  );

  const onCompositionStart = useCallback(() => {
    composing.current = true;
    cancelTimer();
  }, []);

  const onCompositionEnd = useCallback(() => {
    composing.current = false;
    onTapSearchHandler();
  }, [onTapSearchHandler]);

  const doQuickSearch = useCallback(
    (entry: string) => {
      // An entry stored before the field had its limit is searched as the field would hold it.
      const text = fitKeyword(entry);
      keyword.current = text;
      update({ searchKeyword: text, fieldText: text, showClear: true });
      onTapSearchHandler();
      searchFocus.current?.blur();
      void closeKeyboard();
    },
    [onTapSearchHandler, update],
  );

  const onTapCancel = useCallback(() => {
    if (keyword.current === "") AppRouter.router.pop();
    searchFocus.current?.blur();
    onChangedHandler("");
  }, [onChangedHandler]);

  const onTapClear = useCallback(() => {
    searchFocus.current?.blur();
    onChangedHandler("");
    searchFocus.current?.focus();
  }, [onChangedHandler]);

  const onTapRubbishHandler = useCallback(
    (rubbish: Rubbish) => {
      void saveKeyword(rubbish.name ?? "");
      // The panel does not open under the keyboard: it waits until the keyboard is down, or for
      // the bound when the keyboard does not say so. Only the first of the two opens it, so a late
      // report cannot reopen a panel that was closed meanwhile.
      searchFocus.current?.blur();
      let waiting = true;
      const open = () => {
        if (!waiting) return;
        waiting = false;
        clearTimeout(bound);
        update({ openRubbish: rubbish });
      };
      const bound = setTimeout(open, keyboardCloseBound);
      void closeKeyboard().then(open);
    },
    [saveKeyword, update],
  );

  const closeDetail = useCallback(() => update({ openRubbish: undefined }), [update]);

  useEffect(() => {
    mounted.current = true;
    const unsubscribe = eventBus.on(NetWorkConnected, () => {
      if (keyword.current !== "") void loadData();
    });
    return () => {
      mounted.current = false;
      unsubscribe();
      cancelTimer();
    };
  }, [loadData]);

  return {
    state,
    historyList: history.historyList,
    searchFocus,
    onChangedHandler,
    onCompositionStart,
    onCompositionEnd,
    doQuickSearch,
    onTapCancel,
    onTapClear,
    onTapRubbishHandler,
    closeDetail,
    clearHistoryKeyword: history.clearHistoryKeyword,
  };
}
