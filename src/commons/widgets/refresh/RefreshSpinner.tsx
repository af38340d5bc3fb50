/** A grey circular progress indicator of stroke width 2. */
export function RefreshSpinner({ size }: { size: number }) {
  // The arc is a quarter turn of the same radius-10 ring, from (12, 2) to (22, 12); the plain ring
  // alone would show no rotation.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      role="progressbar"
      data-testid="refresh-spinner"
      style={{ animation: 'vl-spin 0.9s linear infinite' }}
    >
      <circle cx="12" cy="12" r="10" fill="none" stroke="rgba(128,128,128,0.25)" strokeWidth="2" />
      <path d="M12 2 a10 10 0 0 1 10 10" fill="none" stroke="#808080" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}
