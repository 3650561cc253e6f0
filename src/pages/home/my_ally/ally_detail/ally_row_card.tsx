/*
 * Lays out the cards for bound shops and staff on the detail screens. AllyRowCard supplies the
 * frame, with a title row, a body and a button row, and BoundShopCard fills it with one line per
 * role and two buttons. Nothing here keeps state or sends requests: taps go straight to the
 * callbacks passed in, so the screen decides what each one does.
 */
import type { CSSProperties, ReactNode } from 'react';
import type {
  StoreListModelDataResults,
  StoreListModelDataResultsRefRoleList,
} from '../../../../model/store_list_model_entity';
import { colors } from '../../../../styles/colors';
import { h, sp, w } from '../../../../utils/size';
import { Chevron } from '../../../../widgets/icons';
import { plainButton } from '../ally_views';

/**
 * The plain style is spread first so that the border, colour and padding below win over it. Unlike
 * the scaled sizes, minHeight and borderRadius are bare numbers, which React writes as pixels.
 */
export const ALLY_CARD_BUTTON: CSSProperties = {
  ...plainButton,
  border: `1px solid ${colors.primary}`,
  color: colors.primary,
  borderRadius: 16,
  minHeight: 32,
  padding: `0 ${w(12)}`,
  fontSize: sp(13),
};

/** A bound shop or staff card of a detail screen: title with a link, lines, then its buttons. */
export function AllyRowCard({
  className,
  title,
  link,
  onLink,
  children,
  buttons,
}: {
  className: string;
  title: string;
  link: string;
  onLink: () => void;
  children: ReactNode;
  buttons: ReactNode;
}) {
  // The title may shrink to zero width and break anywhere, so a long name without spaces wraps
  // instead of pushing the link out of the row.
  return (
    <div
      className={className}
      style={{
        background: colors.white,
        border: `0.5px solid ${colors.line}`,
        borderRadius: w(8),
        margin: `${h(10)} ${w(12)} 0`,
        padding: `${h(6)} ${w(14)} ${h(10)}`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', minHeight: 44 }}>
        <span
          className="row-title"
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: sp(15),
            fontWeight: 700,
            color: colors.text,
            wordBreak: 'break-all',
          }}
        >
          {title}
        </span>
        <button
          type="button"
          className="row-link"
          onClick={onLink}
          style={{
            ...plainButton,
            display: 'flex',
            alignItems: 'center',
            gap: 2,
            minHeight: 44,
            color: colors.textWeak,
            fontSize: sp(13),
          }}
        >
          {link}
          <Chevron width={w(12)} />
        </button>
      </div>
      <div style={{ height: 0.5, background: colors.border, marginBottom: h(6) }} />
      {children}
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: w(10), marginTop: h(8) }}>
        {buttons}
      </div>
    </div>
  );
}

/** "解绑门店" on a bound shop's card. */
export function UnbindShopButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="shop-unbind" style={ALLY_CARD_BUTTON} onClick={onTap}>
      解绑门店
    </button>
  );
}

/**
 * A bound shop's card: each role on the shop with its share, then "解绑门店" and the screen's own action.
 * `divided` rules a line under each role.
 */
export function BoundShopCard({
  className,
  row,
  title,
  roleText,
  divided = false,
  onDetail,
  onUnbind,
  action,
}: {
  className: string;
  row: StoreListModelDataResults;
  title: string;
  /**
   * Supplies the left half of a role line only; the percentage on the right comes from the role
   * itself.
   */
  roleText: (role: StoreListModelDataResultsRefRoleList) => string;
  /**
   * Besides the rule, this raises the vertical padding of a role line from 4 to 6.
   */
  divided?: boolean;
  onDetail: () => void;
  onUnbind: () => void;
  action: { className: string; label: string; onTap: () => void };
}) {
  // A missing role list draws no lines, and a missing share shows as 0%. The index is part of each
  // key because ids may be absent or repeated: two roles with id a get a-0 and a-1.
  return (
    <AllyRowCard
      className={className}
      title={title}
      link="门店详情"
      onLink={onDetail}
      buttons={
        <>
          <UnbindShopButton onTap={onUnbind} />
          <button type="button" className={action.className} style={ALLY_CARD_BUTTON} onClick={action.onTap}>
            {action.label}
          </button>
        </>
      }
    >
      {(row.refRoleList ?? []).map((role, i) => (
        <div
          key={`${role.id ?? ''}-${i}`}
          className="shop-role"
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            fontSize: sp(13),
            color: colors.text,
            padding: `${h(divided ? 6 : 4)} 0`,
            ...(divided ? { borderBottom: `0.5px solid ${colors.lineLight}` } : {}),
          }}
        >
          <span>{roleText(role)}</span>
          <span>{`${role.ratio ?? 0}%`}</span>
        </div>
      ))}
    </AllyRowCard>
  );
}
