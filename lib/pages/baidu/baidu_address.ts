import { webSearchHost } from "../../config";
import { encodeUriComponentSafely } from "../../utils/url";

/** The page of the mobile web search for `keyword`, which goes whole into the "word" parameter. */
export function baiduAddressFor(keyword: string): string {
  return `https://${webSearchHost}/s?word=${encodeUriComponentSafely(keyword)}`;
}

/** The site serves its mobile page as to an iPhone. */
export const baiduUserAgent =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 11_0 like Mac OS X) AppleWebKit/604.1.38 (KHTML, like Gecko) Version/11.0 Mobile/15A372 Safari/604.1";
