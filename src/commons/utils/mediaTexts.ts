import { S } from '../../generated/l10n';

/** The message-table texts the media services show, read when they are shown. */
export const mediaTexts = {
  processedSuccess: () => S.current.processed_success,
  clearFinish: () => S.current.clear_finish,
  notPermission: () => S.current.not_permission,
  selectVideo: () => S.current.select_video,
  selectPhotos: () => S.current.select_photos,
  permissionDescription: () => S.current.permission_description,
  permissionAlert: () => S.current.permission_alert,
  dialogRecord: () => S.current.dialog_record,
  networkException: () => S.current.network_exception,
};
