/**
 * The longest keyword the search field holds, in UTF-16 units as the field counts them. The service
 * refuses one of more than 100 characters, so a keyword within this is always taken.
 */
export const keywordMaxLength = 100;

/**
 * The keyword cut to what the field would hold, for keywords that did not come through it (an
 * older history entry): without this the service refuses them and the page shows a network error.
 * The cut never splits a surrogate pair.
 */
export function fitKeyword(keyword: string): string {
  if (keyword.length <= keywordMaxLength) return keyword;
  const end = /[\uD800-\uDBFF]/.test(keyword[keywordMaxLength - 1]!)
    ? keywordMaxLength - 1
    : keywordMaxLength;
  return keyword.slice(0, end);
}
