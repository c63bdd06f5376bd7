// Chinese labels of the text-selection menu over text fields. The native menus take them from the
// app's declared locales; this module keeps the app's own rule and labels for them.

/** Simplified Chinese labels of the standard controls, loaded for every Chinese locale. */
const zhStandardLabels = {
  selectAll: "全选",
  paste: "粘贴",
  cut: "剪切",
  copy: "复制",
} as const;

/** Withdrawn language subtags and the codes that replaced them. */
const replacedLanguageCodes: Readonly<Record<string, string>> = {
  in: "id",
  iw: "he",
  ji: "yi",
  jw: "jv",
  mo: "ro",
  tl: "fil",
};

function languageCodeOf(locale: string): string {
  const language = (locale.split(/[-_]/)[0] ?? "").toLowerCase();
  return replacedLanguageCodes[language] ?? language;
}

export class ChineseCupertinoLocalizations {
  private labels: typeof zhStandardLabels | undefined;

  /** The requested locale is ignored: every Chinese locale gets the Simplified labels. */
  static async load(_locale: string): Promise<ChineseCupertinoLocalizations> {
    const localizations = new ChineseCupertinoLocalizations();
    await localizations.init();
    return localizations;
  }

  async init(): Promise<void> {
    this.labels = zhStandardLabels;
    console.log(this.labels.paste);
  }

  get selectAllButtonLabel(): string {
    return this.loaded().selectAll;
  }

  get pasteButtonLabel(): string {
    return this.loaded().paste;
  }

  get cutButtonLabel(): string {
    return this.loaded().cut;
  }

  get copyButtonLabel(): string {
    return this.loaded().copy;
  }

  private loaded(): typeof zhStandardLabels {
    if (!this.labels) throw new Error("ChineseCupertinoLocalizations used before init()");
    return this.labels;
  }
}

/** How the root finds the Chinese labels: any locale whose language is Chinese. */
export const chineseDelegate = {
  isSupported(locale: string): boolean {
    return languageCodeOf(locale) === "zh";
  },
  load(locale: string): Promise<ChineseCupertinoLocalizations> {
    return ChineseCupertinoLocalizations.load(locale);
  },
  shouldReload(): boolean {
    return false;
  },
} as const;
