/**
 * The message-table texts the media services show. Each sits behind one function so the
 * switch to the generated accessors (`S.current.<key>`) is one line per text.
 */
export const mediaTexts = {
  processedSuccess: () => '处理成功！',
  clearFinish: () => '清理完成',
  notPermission: () => '没有获取到权限',
  selectVideo: () => 'APP将获取媒体文件权限用于选择音视频',
  selectPhotos: () => 'APP将获取媒体文件权限用于选择照片',
  permissionDescription: () => '媒体文件权限授权说明',
  permissionAlert: () => '请前往设置打开权限',
  dialogRecord: () => 'APP将获取录音权限用于录制音频',
  networkException: () => '当前网络状态不佳，请刷新后重试！',
  cancel: () => '取消',
  confirm: () => '确认',
};
