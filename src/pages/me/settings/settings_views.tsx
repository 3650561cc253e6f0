import { Input } from 'antd-mobile';
import { Fragment, type ReactNode } from 'react';
import { h, sp, w } from '../../../utils/size';
import { NextToWidget } from '../../../widgets/nextToWidget';

/** A white block of arrow rows with thin dividers between them. */
export function RowsBlock({ rows }: { rows: { title: string; value?: string; onTap: () => void }[] }) {
  return (
    <div style={{ background: '#fff', marginTop: h(10) }}>
      {rows.map((row, i) => (
        <Fragment key={row.title}>
          {i > 0 && <div style={{ height: 0.5, background: '#EEE', margin: `0 ${w(15)}` }} />}
          <NextToWidget
            title={row.title}
            value={row.value}
            valueStyle={{ color: '#999', fontSize: sp(14) }}
            titleColor="#333"
            titleSize={15}
            backgroundColor="#fff"
            onTap={row.onTap}
          />
        </Fragment>
      ))}
    </div>
  );
}

/** One labelled input row of the password and phone forms. */
export function FieldRow({
  label,
  placeholder,
  value,
  onChange,
  readOnly,
  masked,
  end,
}: {
  label: string;
  placeholder: string;
  value: string;
  onChange?: (text: string) => void;
  readOnly?: boolean;
  masked?: boolean;
  end?: ReactNode;
}) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(12),
        minHeight: h(54),
        padding: `0 ${w(15)}`,
        borderBottom: '0.5px solid #EEE',
        background: '#fff',
      }}
    >
      <span style={{ width: w(84), flexShrink: 0, fontSize: sp(15), color: '#333' }}>{label}</span>
      <Input
        aria-label={label}
        placeholder={placeholder}
        value={value}
        readOnly={readOnly}
        type={masked ? 'password' : 'text'}
        onChange={(v) => onChange?.(v)}
        style={{
          flex: 1,
          '--font-size': sp(15),
          '--color': readOnly ? '#666' : '#333',
          '--placeholder-color': '#BDBDBD',
        }}
      />
      {end}
    </div>
  );
}
