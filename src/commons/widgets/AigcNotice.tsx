/** The notice under AI-made content. */
export const AIGC_NOTICE = '内容由AI生成';

export function AigcNotice({ className }: { className?: string }) {
  return (
    <div className={className} data-testid="aigc-notice">
      {AIGC_NOTICE}
    </div>
  );
}
