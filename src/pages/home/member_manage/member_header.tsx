/*
 * Lays out a member's name, ID, phone number, creation time and creator. It depends on its props
 * alone and is not a mobx observer, so it redraws when the parent passes a new record. The detail
 * controller fits that by replacing the whole record after a load.
 */
import type { ReactNode } from 'react';
import type { MemberDetailData } from '../../../model/member_detail_entity';
import { colors } from '../../../styles/colors';
import { h, sp, w } from '../../../utils/size';
import { CopyWidgetImage } from '../../../widgets/copy_widget_image';
import { VipBadge } from './member_cards';

/**
 * The label column neither grows nor shrinks, which keeps the values aligned below each other.
 */
function Row({ name, children }: { name: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(6), marginTop: h(10), fontSize: sp(13) }}>
      <span style={{ color: colors.textWeak, width: w(64), flex: 'none' }}>{name}</span>
      {children}
    </div>
  );
}

/**
 * Cuts long text to one line with an ellipsis; minWidth 0 is what allows the flex item to become
 * narrower than its text.
 */
const value = {
  color: colors.text,
  minWidth: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};

/**
 * The member as loaded, "--" until then; each copy icon copies the text shown beside it.
 * `missingCode` is what an absent user ID shows.
 */
export function MemberHeader({
  detail,
  missingCode,
}: {
  detail: MemberDetailData | undefined;
  missingCode: string;
}) {
  const userName = detail?.userName ?? '--';
  // Only null or undefined falls back; an empty code stays empty. The detail page passes "" as
  // missingCode, so there the ID stays blank before a record arrives, while name and phone show
  // "--".
  const code = detail?.code ?? missingCode;
  const mobile = detail?.mobile ?? '--';
  return (
    <div className="member-header" style={{ background: colors.white, padding: `${h(14)} ${w(15)}` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
        <VipBadge />
        <span className="member-name" style={{ ...value, fontWeight: 700, fontSize: sp(16) }}>
          {userName}
        </span>
        <CopyWidgetImage text={userName} />
      </div>
      <Row name="用户ID">
        <span className="member-code" style={value}>
          {code}
        </span>
        <CopyWidgetImage text={code} />
      </Row>
      <Row name="手机号码">
        <span className="member-mobile" style={value}>
          {mobile}
        </span>
        <CopyWidgetImage text={mobile} />
      </Row>
      <Row name="创建时间">
        <span style={value}>{detail?.createTime ?? '--'}</span>
      </Row>
      <Row name="创建人">
        <span style={value}>{detail?.createUserName ?? '--'}</span>
      </Row>
    </div>
  );
}
