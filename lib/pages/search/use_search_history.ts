import { useCallback, useEffect, useRef, useState } from "react";

import { fitKeyword } from "../../apis/keyword_length";
import { readStringList, storageKeys, writeStringList } from "../../utils/storage";

export const historyKey = storageKeys.searchHistory;

/**
 * The search history, newest first, kept in the preference store. The stored list is read once;
 * every change waits for that read and then writes the whole list, so an early save can never
 * replace the stored history with a shorter one.
 */
export function useSearchHistory(isMounted: () => boolean) {
  const [historyList, setHistoryList] = useState<readonly string[]>([]);
  const current = useRef<readonly string[]>([]);
  const firstRead = useRef<Promise<void> | undefined>(undefined);

  const apply = useCallback(
    (next: readonly string[]) => {
      current.current = next;
      if (isMounted()) setHistoryList(next);
      void writeStringList(historyKey, next).catch((error: unknown) =>
        console.warn("search history not saved", error),
      );
    },
    [isMounted],
  );

  const getHistoryKeywordList = useCallback(() => {
    firstRead.current ??= readStringList(historyKey)
      .then((stored) => {
        if (!stored) return;
        // A damaged store may repeat an entry; the history never holds one twice.
        current.current = [...new Set([...current.current, ...stored])];
        if (isMounted()) setHistoryList(current.current);
      })
      .catch((error: unknown) => console.warn("search history not read", error));
    return firstRead.current;
  }, [isMounted]);

  /**
   * Puts the keyword at the top, removing its older entry. An entry too long for the field is
   * searched as its cut, so saving the cut replaces it rather than leaving both.
   */
  const saveKeyword = useCallback(
    async (keyword: string) => {
      await getHistoryKeywordList();
      const replaced = (entry: string) => entry === keyword || fitKeyword(entry) === keyword;
      apply([keyword, ...current.current.filter((entry) => !replaced(entry))]);
    },
    [apply, getHistoryKeywordList],
  );

  const clearHistoryKeyword = useCallback(
    async (index: number) => {
      await getHistoryKeywordList();
      apply(current.current.filter((_entry, i) => i !== index));
    },
    [apply, getHistoryKeywordList],
  );

  useEffect(() => {
    void getHistoryKeywordList();
  }, [getHistoryKeywordList]);

  return { historyList, saveKeyword, clearHistoryKeyword };
}
