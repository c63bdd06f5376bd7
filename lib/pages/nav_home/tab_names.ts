/** The tabs' labels, which also name their routes. */
export const tabNames = { home: "首页", baike: "分类百科", setting: "设置" } as const;
