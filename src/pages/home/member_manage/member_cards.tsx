/*
 * Draws the list cards for members and for member billing strategies. The whole card is a tap
 * target, while controls inside it, such as the call button, stop their click from reaching it.
 * The cards hold no state and load nothing: the row comes in as a prop and taps go out through
 * callbacks. Absent fields get their placeholder here, so callers can pass a row as it was
 * received.
 */
import type { ReactNode } from 'react';
import type { MemberListDataResults } from '../../../model/member_list_entity';
import type { StrategyListDataResults } from '../../../model/strategy_list_entity';
import { buttonReset } from '../../../styles/buttons';
import { colors } from '../../../styles/colors';
import { Call } from '../../../utils/call';
import { h, sp, w } from '../../../utils/size';
import { CopyWidgetImage } from '../../../widgets/copy_widget_image';
import { Chevron, IconCall } from '../../../widgets/icons';
import { CardAction, TapCard } from '../../../widgets/tap_card';
import { TextRichWidget } from '../../../widgets/text_rich_widget';
import { strategyTypeName } from './strategy_types';

/**
 * The width takes off the margin of w(12) on both sides, so card and margins together fill the
 * parent. border-box keeps the padding inside that width; without it the card would overflow by
 * twice the padding.
 */
const card = {
  display: 'block',
  width: `calc(100% - 2 * ${w(12)})`,
  textAlign: 'left' as const,
  background: colors.white,
  margin: `${h(10)} ${w(12)} 0`,
  borderRadius: w(8),
  padding: w(12),
  boxSizing: 'border-box' as const,
  cursor: 'pointer',
};

/**
 * With onTap the link is a button of its own. Without it there is no role and no handler, so a
 * click bubbles up to the surrounding card, which is how the member card uses it.
 */
function DetailLink({ onTap }: { onTap?: () => void }) {
  return (
    <span
      role={onTap ? 'button' : undefined}
      className="detail-link"
      onClick={
        onTap
          ? (e) => {
              // Must stop here, or the same click would also run the card's own tap and open two
              // things at once.
              e.stopPropagation();
              onTap();
            }
          : undefined
      }
      style={{
        marginLeft: 'auto',
        color: colors.textWeak,
        fontSize: sp(13),
        display: 'flex',
        alignItems: 'center',
        flex: 'none',
        minHeight: 44,
      }}
    >
      查看详情
      <Chevron width={w(12)} />
    </span>
  );
}

/**
 * The label column has a fixed width and does not shrink, so the values of successive lines start
 * at the same position whatever the label's length.
 */
function Line({ name, children }: { name: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(6), marginTop: h(8), fontSize: sp(13) }}>
      <span style={{ color: colors.textWeak, width: w(64), flex: 'none' }}>{name}</span>
      {children}
    </div>
  );
}

/**
 * In a flex row an item does not shrink below its text's width by default. minWidth 0 lifts that,
 * so a long name ends in an ellipsis instead of pushing the icons after it out of the card. The
 * ellipsis also needs the hidden overflow and nowrap.
 */
const value = {
  color: colors.text,
  minWidth: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};

/**
 * Takes no data, so it looks the same on the cards and in the member header. aria-hidden keeps
 * screen readers from reading it out.
 */
export function VipBadge() {
  return (
    <span
      data-icon="icon_vip"
      aria-hidden="true"
      style={{ color: colors.gold, fontWeight: 700, fontSize: sp(12) }}
    >
      VIP
    </span>
  );
}

/** A member of the members tab; a tap outside its icons opens the member. */
export function MemberCard({ row, onOpen }: { row: MemberListDataResults; onOpen: () => void }) {
  // A missing name, code or mobile shows "--", but its copy icon is given an empty string, so the
  // placeholder is not passed on as if it were data. The call button needs a non-empty mobile:
  // null and "" both leave it out.
  return (
    <TapCard className="member-card" data-id={row.id ?? ''} onTap={onOpen} style={card}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
        <VipBadge />
        <CardAction className="member-name" style={{ ...value, fontWeight: 700, fontSize: sp(15) }}>
          {row.userName ?? '--'}
        </CardAction>
        <CopyWidgetImage text={row.userName ?? ''} />
        <DetailLink />
      </div>
      <div style={{ height: 0.5, background: colors.border }} />
      <Line name="用户ID">
        <span style={value}>{row.code ?? '--'}</span>
        <CopyWidgetImage text={row.code ?? ''} />
      </Line>
      <Line name="手机号码">
        <span className="member-mobile" style={value}>
          {row.mobile ?? '--'}
        </span>
        <CopyWidgetImage text={row.mobile ?? ''} />
        {row.mobile ? <CallButton mobile={row.mobile} /> : null}
      </Line>
      <Line name="会员权益">
        <span style={value}>{row.strategyStoreName ?? '--'}</span>
      </Line>
      <Line name="创建人">
        <span style={value}>{row.createUserName ?? '--'}</span>
      </Line>
    </TapCard>
  );
}

/**
 * Expects a non-empty number; the member card checks that before rendering it.
 */
function CallButton({ mobile }: { mobile: string }) {
  return (
    <button
      type="button"
      aria-label="拨打电话"
      data-icon="icon_call"
      onClick={(e) => {
        // Keeps a tap on the phone icon from also opening the member behind it.
        e.stopPropagation();
        void Call.makePhoneCall(mobile);
      }}
      style={{
        ...buttonReset,
        padding: 0,
        color: colors.primary,
        cursor: 'pointer',
        minWidth: 44,
        minHeight: 32,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <IconCall width={w(16)} />
    </button>
  );
}

/**
 * Takes finished text, so the caller settles fallbacks and turns counts into strings first.
 */
function Rich({ label, text }: { label: string; text: string }) {
  return (
    <div style={{ marginTop: h(8) }}>
      <TextRichWidget
        label={label}
        labelColor={colors.textWeak}
        labelSize={13}
        value={text}
        valueColor={colors.text}
        valueSize={13}
        gap={10}
      />
    </div>
  );
}

export interface StrategyCardProps {
  row: StrategyListDataResults;
  /**
   * Also what a tap on the link ends up running when onDetail is not given.
   */
  onTap: () => void;
  /** The "查看详情" link opens the detail apart from the card's tap (the picker); absent, it is decoration. */
  onDetail?: () => void;
  /** The management list shows the creator ("-" when unknown); the picker does not. */
  withCreator: boolean;
  /** The creation time when absent. */
  missingTime: string;
}

/** One member billing strategy. */
export function StrategyCard({ row, onTap, onDetail, withCreator, missingTime }: StrategyCardProps) {
  // The fallback is applied once, so the title and its copy icon get the same text, "--" included.
  const name = row.name ?? '--';
  // Absent counts are shown as 0, while an absent creation time takes the text the caller chose,
  // because the lists using this card may word it differently.
  return (
    <TapCard className="strategy-card" data-id={row.id ?? ''} onTap={onTap} style={card}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
        <CardAction className="strategy-name" style={{ ...value, fontWeight: 700, fontSize: sp(15) }}>
          {name}
        </CardAction>
        <CopyWidgetImage text={name} />
        <DetailLink onTap={onDetail} />
      </div>
      <div style={{ height: 0.5, background: colors.border }} />
      <Rich label="策略类型" text={strategyTypeName(row.type)} />
      <Rich label="门店数量" text={String(row.shopCount ?? 0)} />
      <Rich label="会员数量" text={String(row.memberCount ?? 0)} />
      {withCreator && <Rich label="创建人" text={row.createShopName ?? '-'} />}
      <Rich label="创建时间" text={row.createTime ?? missingTime} />
    </TapCard>
  );
}
