import { goBack, navigate } from '../nav/navigate';
import { useReducer, useRef, type ChangeEvent, type KeyboardEvent } from 'react';

import { SearchType } from '../models/enums';
import { AppTextButton, IconImageButton } from './app-text-button';
import { ClearButton } from './app-text-field';
import { ViewAssets } from '../lib/asset-url';
import { MessageBell } from './message-bell';
import { useTextOf, type FieldText } from '../lib/field-text';
import { TintedAsset } from './view-parts';
import { pressable } from './pressable';
import './views.css';

interface AppSearchBarProps {
  controller: FieldText;
  onSubmit?: ((text: string) => void) | null;
  onChanged: (text: string) => void;
}

/** The search field with "取消" at the top of the search screen. */
export function AppSearchBar({ controller, onSubmit, onChanged }: AppSearchBarProps) {
  const text = useTextOf(controller);
  const inputRef = useRef<HTMLInputElement>(null);
  // The focus listener only records whether the clear button should show; the bar shows it
  // at its next redraw (the next edit).
  const showClear = useRef(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const changed = (next: string) => {
    showClear.current = next !== '';
    onChanged(next);
    redraw();
  };

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    controller.text = e.target.value;
    changed(e.target.value);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    e.preventDefault();
    // Giving up the focus also closes the keyboard.
    inputRef.current?.blur();
    onSubmit?.(controller.text ?? '');
  };

  return (
    <div className="ah-search-bar">
      <div className="ah-search-bar-field">
        <span className="ah-search-bar-icon">
          <TintedAsset path={ViewAssets.search} width={18} color="#ACACAC" />
        </span>
        <input
          ref={inputRef}
          className="ah-search-bar-input"
          type="search"
          value={text}
          placeholder="搜索"
          maxLength={40}
          enterKeyHint="search"
          autoCapitalize="none"
          onChange={onChange}
          onKeyDown={onKeyDown}
          onFocus={() => {
            showClear.current = controller.text !== '';
          }}
          onBlur={() => {
            showClear.current = false;
          }}
        />
        {showClear.current ? (
          <ClearButton
            onClear={() => {
              controller.text = '';
              changed('');
            }}
          />
        ) : (
          <span className="ah-suffix-spacer" />
        )}
      </div>
      <div className="ah-search-bar-cancel">
        <AppTextButton
          label="取消"
          textStyle={{ fontSize: 16, fontWeight: 400, color: 'var(--ah-text)' }}
          onTap={() => goBack()}
        />
      </div>
    </div>
  );
}

interface SearchBoxLookProps {
  hint: string;
  onTap: () => void;
}

/** Looks like a search field; a tap opens the search. */
function SearchBoxLook({ hint, onTap }: SearchBoxLookProps) {
  return (
    <div className="ah-search-box-look" {...pressable(onTap)}>
      <TintedAsset path={ViewAssets.search} width={16} color="#ACACAC" />
      <span className="ah-search-box-look-hint">{hint}</span>
    </div>
  );
}

interface SearchEntryBarProps {
  searchType: SearchType;
  /** True: the whole entry box; false: only a search icon at the end of the row. */
  wide: boolean;
}

/** The search entry and the message bell in the headers of the tabs. */
export function SearchEntryBar({ searchType, wide }: SearchEntryBarProps) {
  const open = () => {
    void navigate('/search-screen', { searchType, searchNow: false });
  };
  return (
    <div className="ah-search-entry-bar">
      <div className={`ah-search-entry${wide ? '' : ' ah-search-entry-narrow'}`}>
        {wide ? (
          <SearchBoxLook hint="搜索" onTap={open} />
        ) : (
          <IconImageButton assetPath={ViewAssets.search} width={32} height={32} onTap={open} label="搜索" />
        )}
      </div>
      <MessageBell />
    </div>
  );
}
