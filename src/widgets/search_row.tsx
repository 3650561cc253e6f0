import Input from 'antd-mobile/es/components/input';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { colors } from '../styles/colors';
import { h, sp, w } from '../utils/size';
import { IconSearch } from './icons';

/** What a search row reads and drives: the text as typed, and a search on the keyboard's search key. */
export interface SearchText {
  readonly searchText: string;
  setSearchText(text: string): void;
  search(): void;
  /** The clear control empties the field; whether that searches is the screen's choice. */
  clearSearch(): void;
}

export interface SearchRowProps {
  of: SearchText;
  placeholder: string;
  /** The input's class, by which tests and styles find the field. */
  className: string;
  /** What stands after the field in the same row (a scan button). */
  children?: ReactNode;
}

/** The white row with a rounded grey search field that heads a list. */
export const SearchRow = observer(function SearchRow({
  of,
  placeholder,
  className,
  children,
}: SearchRowProps) {
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', background: colors.white, padding: `${h(8)} ${w(12)}` }}
    >
      <div
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          background: colors.bg,
          borderRadius: w(18),
          height: h(36),
          padding: `0 ${w(12)}`,
        }}
      >
        <IconSearch width={w(15)} />
        <Input
          className={className}
          value={of.searchText}
          onChange={(v) => of.setSearchText(v)}
          onEnterPress={() => of.search()}
          onClear={() => of.clearSearch()}
          clearable
          enterKeyHint="search"
          placeholder={placeholder}
          style={{ '--font-size': sp(14), marginLeft: w(8), flex: 1 }}
        />
      </div>
      {children}
    </div>
  );
});
