/*
 * Draws a controlled text box with a clear button and a counter. The parent owns the text and
 * receives changes through onChange, while the counter reads the shared textLength atom; whoever
 * changes `value` must therefore update that atom too, or the two drift apart.
 */
import { useAtomValue } from 'jotai';
import { cssH, cssSp } from '../../../commons/theme/ScreenUtil';
import { S } from '../../../generated/l10n';
import { textLength } from './vmsuno';

interface MyTextFieldProps {
  maxLength: number;
  hint: string;
  value: string;
  onChange: (value: string) => void;
  onClear: () => void;
  testId?: string;
}

/** The counted main field: typing beyond the maximum (UTF-16 code units) is not taken. */
export function MyTextField({
  maxLength,
  hint,
  value,
  onChange,
  onClear,
  testId = 'suno-text',
}: MyTextFieldProps) {
  const length = useAtomValue(textLength);
  return (
    <div className="suno-field" style={{ height: cssH(240) }}>
      <textarea
        className="suno-field__text"
        data-testid={testId}
        placeholder={hint}
        value={value}
        style={{ fontSize: cssSp(14) }}
        onChange={(event) => {
          const next = event.target.value;
          // Text over the limit is refused only if it also grows. With a maximum of 200 and a
          // value of 230, 231 units are dropped but 229 pass, so an overlong text can still be
          // shortened. On refusal the controlled textarea falls back to `value`.
          if (next.length > maxLength && next.length > value.length) return;
          onChange(next);
        }}
      />
      <div className="suno-field__row">
        <button type="button" className="suno-pill" data-testid={`${testId}-clear`} onClick={onClear}>
          {S.current.clear}
        </button>
        <span style={{ flex: 1 }} />
        <span data-testid={`${testId}-counter`} style={{ fontSize: cssSp(12) }}>
          <span style={{ color: 'var(--vl-color-highlight)' }}>{length}</span>
          <span style={{ color: 'var(--vl-color-light-grey)' }}>/{maxLength}</span>
        </span>
      </div>
    </div>
  );
}
