/**
 * The message texts the shared dialogs and lists show, under their message keys. They stand in
 * for the localized accessors until those are built: each use reads `uiText.<key>`, so the swap
 * to `S.current.<key>` is one rename.
 */
export const uiText = {
  warm_prompt: '操作提示',
  confirm: '确认',
  cancel: '取消',
  agree_continue: '同意并继续',
  pull_Text: '下拉刷新',
  pull_ready: '准备刷新',
  pull_completed: '刷新完成',
  pull_cancel: '取消刷新',
  refreshing_Text: '加载中...',
  complete_Text: '加载完成',
  failed_Text: '加载失败!',
  idle_Text: '上拉加载更多',
  canLoading_Text: '松手开始加载',
  no_DataText: '没有更多数据',
} as const;
