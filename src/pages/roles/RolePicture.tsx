import { useState } from 'react';
import { Validator } from '../../commons/utils/Validator';
import { assetImageUrl } from '../../commons/widgets/MyImg';

/** A character's picture; the app's logo when it has none or it cannot be loaded. */
export function RolePicture({ src, className }: { src: string; className: string }) {
  const [failed, setFailed] = useState(false);
  const shown = !failed && Validator.isStr(src) ? src : assetImageUrl('logo');
  return (
    <img
      className={className}
      data-testid="role-picture"
      src={shown}
      alt=""
      onError={() => setFailed(true)}
    />
  );
}
