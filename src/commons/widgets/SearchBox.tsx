import type { Ref } from 'react';
import { MyImg } from './MyImg';
import './SearchBox.css';
import { S } from '../../generated/l10n';

const icon = (n: number) => `calc(${n}px * var(--vl-r))`;

export interface SearchBoxProps {
  value: string;
  placeholder: string;
  onChange: (text: string) => void;
  /** Enter on the keyboard, except the one that ends an input-method composition. */
  onEnter: (text: string) => void;
  /** The clear icon, shown while `showClear` (by default while there is text). */
  onClear: () => void;
  showClear?: boolean;
  /** A search field gets the keyboard's search key; a plain one its done key. */
  kind: 'search' | 'done';
  /** The page's own look: a grey pill or a white one with a border. */
  tone: 'grey' | 'white';
  inputRef?: Ref<HTMLInputElement>;
  fieldTestId: string;
  clearTestId: string;
}

/** The rounded search field of the search pages: a magnifier, the text and its clear icon. */
export function SearchBox(props: SearchBoxProps) {
  const showClear = props.showClear ?? props.value !== '';
  return (
    <div className={`search-box search-box--${props.tone}`}>
      <MyImg name="dub_search" width={icon(18)} height={icon(18)} />
      <input
        ref={props.inputRef}
        className="search-box__field"
        data-testid={props.fieldTestId}
        type={props.kind === 'search' ? 'search' : 'text'}
        enterKeyHint={props.kind}
        placeholder={props.placeholder}
        value={props.value}
        onChange={(event) => props.onChange(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter' && !event.nativeEvent.isComposing)
            props.onEnter(event.currentTarget.value);
        }}
      />
      {showClear && (
        <button
          type="button"
          className="search-box__clear"
          aria-label={S.current.clear}
          data-testid={props.clearTestId}
          onClick={props.onClear}
        >
          ×
        </button>
      )}
    </div>
  );
}
