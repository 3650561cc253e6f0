/*
 * Draws the agents of a group form as an editable list: a heading with a delete control, then a
 * button showing the chosen agent or a prompt. The view keeps no state of its own. Deleting goes
 * straight to `p.rows`, while choosing is handed to the parent through `onPick`, and the observer
 * redraws when observable values it read have changed.
 */
import { observer } from 'mobx-react-lite';
import { buttonReset } from '../../../../styles/buttons';
import { colors } from '../../../../styles/colors';
import { h, sp, w } from '../../../../utils/size';
import { Chevron } from '../../../../widgets/icons';
import { BtnDelete } from '../return_share_icons';
import { MemberRows } from './member_rows';

/** The member rows of the group forms: one framed panel per row, in list order. */
export const MemberRowsView = observer(function MemberRowsView(p: {
  /**
   * The label follows the position, the identity follows `key`. With keys 1, 2, 3 and key 2 gone,
   * key 3 moves to index 1 and takes that label, while React keeps its DOM node.
   */
  rows: MemberRows;
  /**
   * Gets the row's `key`, not its index, so an agent chosen later still belongs to the same row
   * after others were deleted.
   */
  onPick: (key: number) => void;
}) {
  // Index 0 gets no delete button, so the first row can't be removed from here. Only a null or
  // undefined name brings up the prompt; an empty string counts as a name and shows blank. In the
  // agent button `font` must stay before `fontSize`, because the shorthand resets the size.
  return (
    <div className="member-rows" style={{ padding: `0 ${w(15)}` }}>
      {p.rows.rows.map((row, index) => (
        <div
          key={row.key}
          className="member-row"
          style={{
            border: `0.5px solid ${colors.line}`,
            borderRadius: w(6),
            marginTop: h(10),
            background: colors.white,
          }}
        >
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              minHeight: 44,
              padding: `0 ${w(12)}`,
            }}
          >
            <span className="member-label" style={{ color: colors.textWeak, fontSize: sp(14) }}>
              {MemberRows.label(index)}
            </span>
            {index > 0 && (
              <button
                type="button"
                className="member-delete"
                aria-label={`删除${MemberRows.label(index)}`}
                onClick={() => p.rows.removeRow(row.key)}
                style={{
                  ...buttonReset,
                  width: 44,
                  height: 44,
                  marginRight: -12,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  cursor: 'pointer',
                }}
              >
                <BtnDelete width={w(18)} />
              </button>
            )}
          </div>
          <div style={{ height: 0.5, background: colors.border, margin: `0 ${w(12)}` }} />
          <button
            type="button"
            className="member-agent"
            onClick={() => p.onPick(row.key)}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: w(10),
              width: '100%',
              minHeight: 48,
              padding: `0 ${w(12)}`,
              ...buttonReset,
              font: 'inherit',
              fontSize: sp(14),
              textAlign: 'left',
              cursor: 'pointer',
            }}
          >
            <span style={{ color: colors.text, flex: 'none' }}>代理商</span>
            <span
              className="member-agent-name"
              style={{
                flex: 1,
                minWidth: 0,
                textAlign: 'right',
                color: row.item.name == null ? colors.textWeak : colors.text,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {row.item.name ?? '请选择代理商'}
            </span>
            <Chevron width={w(12)} />
          </button>
        </div>
      ))}
    </div>
  );
});
