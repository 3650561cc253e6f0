/*
 * Renders the binding form as a column of header, scrolling row cards and confirm bar, with a
 * floating add button on top. The controller owns all the state; the page only reads it and passes
 * taps and typed text back with the row's key. Its `type` decides whether staff or shop cards
 * appear, and `divide` adds the share input to the shop cards. `observer` redraws the page when
 * the values it read change.
 */
import Button from 'antd-mobile/es/components/button';
import Input from 'antd-mobile/es/components/input';
import NavBar from 'antd-mobile/es/components/nav-bar';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Get } from '../../../../routes/navigator';
import { useController } from '../../../../routes/route_context';
import { colors } from '../../../../styles/colors';
import { h, sp, w } from '../../../../utils/size';
import { Chevron } from '../../../../widgets/icons';
import { plainButton } from '../ally_views';
import { pickById } from '../pick_by_id';
import { BindStaffController } from './bind_staff_controller';

/**
 * Frame shared by staff and shop rows: a title bar with an optional delete button, then the row's
 * own fields as children.
 */
function RowCard({
  title,
  onDelete,
  children,
}: {
  /**
   * Also goes into `data-title` and the delete button's label, so each row's button can be told
   * apart by assistive technology.
   */
  title: string;
  /**
   * Leaving this out removes the delete button altogether; the page does so for the first row,
   * which therefore cannot be deleted from the screen.
   */
  onDelete?: () => void;
  children: ReactNode;
}) {
  return (
    <div
      className="bind-row"
      data-title={title}
      style={{
        background: colors.white,
        borderRadius: w(8),
        margin: `${h(10)} ${w(12)} 0`,
        padding: `0 ${w(14)}`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 44 }}>
        <span className="bind-row-title" style={{ fontSize: sp(15), fontWeight: 700, color: colors.text }}>
          {title}
        </span>
        {onDelete && (
          <button
            type="button"
            className="bind-row-delete"
            aria-label={`删除${title}`}
            onClick={onDelete}
            style={{ ...plainButton, width: 44, height: 44, color: colors.red, fontSize: 20 }}
          >
            ×
          </button>
        )}
      </div>
      {children}
    </div>
  );
}

/**
 * A field that is chosen rather than typed: the whole line is one button, and the caller decides
 * which picker `onTap` opens.
 */
function PickLine({
  label,
  value,
  placeholder,
  onTap,
}: {
  label: string;
  /**
   * An empty string means nothing is chosen yet and shows the placeholder in the lighter colour. A
   * chosen entry without a name looks the same, since only the name is passed in.
   */
  value: string;
  placeholder: string;
  onTap: () => void;
}) {
  // `plainButton` is spread first so that the full width and the text size below win over its
  // values.
  return (
    <button
      type="button"
      className="bind-pick"
      onClick={onTap}
      style={{
        ...plainButton,
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        minHeight: 48,
        borderTop: `0.5px solid ${colors.lineLight}`,
        fontSize: sp(14),
        textAlign: 'left',
      }}
    >
      <span style={{ width: w(80), color: colors.text, flex: 'none' }}>{label}</span>
      <span style={{ flex: 1, minWidth: 0, color: value === '' ? colors.light : colors.text }}>
        {value === '' ? placeholder : value}
      </span>
      <Chevron width={w(12)} />
    </button>
  );
}

/** "绑定员工" / "绑定门店". */
const BindStaffPage = observer(function BindStaffPage() {
  const c = useController(BindStaffController);
  // Takes the row's key, not its index, because the choice arrives after an await and must still
  // reach the same row if others were removed meanwhile.
  const pickStaff = async (key: number) => {
    // Candidates without an id are left out, since the choice comes back as an id and could not be
    // matched to them. One without a name is still offered, with an empty label.
    const id = await pickById(
      '选择员工',
      c.candidates
        .filter((p) => p.id !== undefined)
        .map((p) => ({ label: p.userName ?? '', id: p.id ?? '' })),
    );
    // An undefined result means no choice was made, so the row keeps the person it had.
    if (id !== undefined) c.chooseStaff(key, id);
  };
  // `position: 'relative'` anchors the floating add button to the page, and the bottom padding of
  // the scrolling part lets the last card move clear of it. Rows are keyed by `row.key`, so
  // deleting one does not hand its input to a neighbour. Shop lines pass no key to the picker,
  // because its result replaces all shop rows at once, whichever line was tapped.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: colors.bg,
        position: 'relative',
      }}
    >
      <NavBar onBack={() => Get.back()} style={{ background: colors.white, flex: 'none' }}>
        {c.title}
      </NavBar>
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: h(90) }}>
        {c.type === 0
          ? c.staffRows.map((row, i) => (
              <RowCard
                key={row.key}
                title={`0${i + 1}`}
                onDelete={i === 0 ? undefined : () => c.staffDelete(row.key)}
              >
                <PickLine
                  label="员工"
                  value={row.name}
                  placeholder="请选择员工"
                  onTap={() => void pickStaff(row.key)}
                />
              </RowCard>
            ))
          : c.shopRows.map((row, i) => (
              <RowCard
                key={row.key}
                title={`门店-${i + 1}`}
                onDelete={i === 0 ? undefined : () => c.deleteItem(row.key)}
              >
                <PickLine
                  label="门店"
                  value={row.name}
                  placeholder="请选择门店"
                  onTap={() => void c.showAddTypePicker()}
                />
                {c.divide && (
                  <div
                    style={{
                      display: 'flex',
                      alignItems: 'center',
                      minHeight: 48,
                      borderTop: `0.5px solid ${colors.lineLight}`,
                      fontSize: sp(14),
                    }}
                  >
                    <span style={{ width: w(80), color: colors.text, flex: 'none' }}>门店分润</span>
                    <Input
                      aria-label={`门店分润${i + 1}`}
                      placeholder="请输入门店分润比例"
                      inputMode="numeric"
                      value={row.ratioText}
                      onChange={(v) => c.setRatio(row.key, v)}
                      style={{ flex: 1, '--font-size': sp(14) }}
                    />
                    <span>%</span>
                  </div>
                )}
              </RowCard>
            ))}
      </div>
      <button
        type="button"
        className="bind-add"
        aria-label="添加一行"
        onClick={() => c.addItem()}
        style={{
          ...plainButton,
          position: 'absolute',
          right: w(20),
          bottom: h(100),
          width: 52,
          height: 52,
          borderRadius: '50%',
          background: colors.primary,
          color: colors.white,
          fontSize: 30,
          lineHeight: '52px',
          textAlign: 'center',
          boxShadow: `0 4px 12px ${colors.primaryShadow}`,
        }}
      >
        +
      </button>
      <div style={{ flex: 'none', background: colors.white, padding: `${h(10)} ${w(15)}` }}>
        <Button
          block
          color="primary"
          className="bind-confirm"
          loading={c.pending}
          onClick={() => void c.toConfirm()}
          style={{ '--background-color': colors.primary, height: 46, borderRadius: w(23) }}
        >
          确定
        </Button>
      </div>
    </div>
  );
});

/**
 * The page is the default export and its registration function goes out under the general name
 * `binding`, so both can be imported from this one module.
 */
export default BindStaffPage;
export { BindStaffBinding as binding } from './bind_staff_binding';
