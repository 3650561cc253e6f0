/*
 * Draws the form for one device circulation and hands each gesture to the controller, keeping no
 * state of its own. The selected operation decides which role and user rows appear, because
 * `kindsOf` turns it into kinds and each kind is an index into the controller's field arrays.
 * Pickers, typed codes and scans write to the controller's observables, and the observer
 * components redraw from what they read there. Switching the operation resets the fields and the
 * added codes, so the operation comes first and the details after it. The confirm button lets the
 * controller check the form, send it and close the screen on success.
 */
import Button from 'antd-mobile/es/components/button';
import NavBar from 'antd-mobile/es/components/nav-bar';
import TextArea from 'antd-mobile/es/components/text-area';
import { observer } from 'mobx-react-lite';
import { Get } from '../../../routes/navigator';
import { useController } from '../../../routes/route_context';
import { buttonReset } from '../../../styles/buttons';
import { colors } from '../../../styles/colors';
import { h, sp, w } from '../../../utils/size';
import { IconClose, IconScan } from '../../../widgets/scan_icons';
import { SelectWidget } from '../../../widgets/select_widget';
import {
  ADD_BY_CODE,
  AddDeviceCirculationController,
  type Kind,
  kindsOf,
  ROLE_FIELD_LABELS,
  USER_FIELD_LABELS,
} from './add_device_circulation_controller';

/**
 * Vertical padding only. `inset` sets the same `padding` property, so spreading both into one
 * style object would replace the first instead of combining them; that is why `inset` goes on
 * inner elements.
 */
const section = { background: colors.white, padding: `${h(14)} 0` } as const;
/** Content other than the select rows, which bring their own side padding. */
const inset = { padding: `0 ${w(15)}` } as const;
/**
 * Holds no padding or margin, so it can be spread next to `inset`, or used alone inside a block
 * that is already inset, as for the list of added codes.
 */
const heading = { fontSize: sp(15), fontWeight: 600, color: colors.text } as const;

/**
 * The select rows for the current operation. It takes the whole controller and is an observer
 * itself, because the role and user fields are read here and not in the page: without the wrapper,
 * a picked role or user would not redraw its row.
 */
const OperationRows = observer(function OperationRows({ c }: { c: AddDeviceCirculationController }) {
  const kinds = kindsOf(c.operation);
  // `kindsOf` gives an empty list for 退回设备. The controller's `operation` also falls back to that
  // label while its operations list is empty, so this branch covers that state too.
  if (kinds.length === 0) {
    // A display row with nothing to pick, hence the empty tap handler. It shows '--' until
    // `onReady` fills in the user's name, and `buildBody` asks for no user in this operation.
    return (
      <SelectWidget
        controller={c.returningUser}
        label="退回用户"
        hintText=""
        showDivider={false}
        onTap={() => {}}
      />
    );
  }
  // Each kind becomes two rows, role before user, since the user picker looks up users by the role
  // of the same kind and a newly picked role clears that user. For 转移设备 the kinds [1, 2] give four
  // rows: 转出角色, 转出用户, 转入角色, 转入用户.
  const rows: { kind: Kind; role: boolean }[] = kinds.flatMap((kind) => [
    { kind, role: true },
    { kind, role: false },
  ]);
  // The kind occurs twice, so the key adds the role flag: '1-true' and '1-false'. The divider is
  // left out after the last row, which for four rows is index 3.
  return (
    <>
      {rows.map((row, i) => (
        <SelectWidget
          key={`${row.kind}-${row.role}`}
          controller={row.role ? c.roleFields[row.kind] : c.userFields[row.kind]}
          label={row.role ? ROLE_FIELD_LABELS[row.kind] : USER_FIELD_LABELS[row.kind]}
          hintText={row.role ? '请选择角色' : '请选择用户'}
          showDivider={i < rows.length - 1}
          onTap={() => void (row.role ? c.showTypePicker(row.kind) : c.showUserPicker(row.kind))}
        />
      ))}
    </>
  );
});

/**
 * The page itself. The code input is a controlled field that `addCode` rewrites: with 'A1,X9'
 * typed and only A1 owned, A1 moves to the added list and 'X9' stays, in red through the `--color`
 * variable until the field gains focus. Picking all devices hides the input, while the added list
 * depends only on there being codes.
 */
const AddDeviceCirculationPage = observer(function AddDeviceCirculationPage() {
  const c = useController(AddDeviceCirculationController);
  // The bar and the footer keep their height and the middle takes the rest, so only the middle
  // scrolls and the confirm button stays in view. Its spinner follows `submitting`, which is not
  // set when `buildBody` returns a message.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: colors.bg }}>
      <NavBar back="" backIcon onBack={() => Get.back()} style={{ background: colors.white, flex: 'none' }}>
        添加流转
      </NavBar>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div style={section}>
          <div style={{ ...heading, ...inset }}>流转类型</div>
          <div
            style={{
              ...inset,
              display: 'flex',
              justifyContent: 'space-between',
              gap: w(8),
              margin: `${h(12)} 0`,
            }}
          >
            {c.operations.map((op) => {
              // Compared by label, which is distinct within each operations list. Tapping the
              // chosen one leaves the form untouched, because `changeType` returns early for the
              // current operation.
              const chosen = op === c.operation;
              // An unchosen button keeps a transparent border of the same width, so choosing it
              // does not shift the row.
              return (
                <button
                  key={op}
                  type="button"
                  aria-pressed={chosen}
                  onClick={() => c.changeType(op)}
                  style={{
                    flex: 1,
                    padding: `${h(7)} 0`,
                    borderRadius: w(4),
                    fontSize: sp(13),
                    border: `1px solid ${chosen ? colors.primary : 'transparent'}`,
                    background: chosen ? colors.primaryLight : colors.fill,
                    color: chosen ? colors.primary : colors.textSecondary,
                    cursor: 'pointer',
                  }}
                >
                  {op}
                </button>
              );
            })}
          </div>
          <div style={{ height: 0.5, background: colors.border, margin: `0 ${w(15)}` }} />
          <OperationRows c={c} />
        </div>
        <div style={{ ...section, marginTop: h(10) }}>
          <div style={{ ...heading, ...inset }}>流转类型</div>
          <SelectWidget
            controller={c.addType}
            label="选择添加类型"
            hintText={ADD_BY_CODE}
            showDivider
            onTap={() => void c.showAddTypePicker()}
          />
          {!c.allDevices && (
            <div style={inset}>
              <div style={{ display: 'flex', alignItems: 'center', margin: `${h(12)} 0 ${h(8)}` }}>
                <span style={{ fontSize: sp(14), color: colors.text }}>设备编号</span>
                <button
                  type="button"
                  aria-label="扫码添加"
                  onClick={() => void c.scanCode()}
                  style={{ marginLeft: 'auto', ...buttonReset, padding: 0, cursor: 'pointer' }}
                >
                  <IconScan size={w(22)} />
                </button>
              </div>
              <TextArea
                aria-label="设备编码"
                value={c.codeInput}
                onChange={(v) => c.setCodeInput(v)}
                onFocus={() => c.onCodeFocus()}
                placeholder="请输入设备编码，并以逗号(英文)分开"
                autoSize={{ minRows: 1, maxRows: 6 }}
                style={{
                  border: `1px solid ${colors.line}`,
                  borderRadius: w(4),
                  padding: w(8),
                  boxSizing: 'border-box',
                  '--color': c.codeColor,
                  '--font-size': sp(14),
                }}
              />
              <Button
                fill="outline"
                color="primary"
                size="small"
                onClick={() => c.addCode()}
                style={{ marginTop: h(10), width: '100%' }}
              >
                添加
              </Button>
            </div>
          )}
          {c.addedCodes.length > 0 && (
            <div style={inset}>
              <div style={{ ...heading, margin: `${h(14)} 0 ${h(10)}` }}>已添加设备</div>
              <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(10) }}>
                {c.addedCodes.map((code) => (
                  <span
                    key={code}
                    className="added-code"
                    style={{
                      position: 'relative',
                      padding: `${h(6)} ${w(14)}`,
                      borderRadius: w(4),
                      background: colors.tealPale,
                      color: colors.teal,
                      fontSize: sp(13),
                    }}
                  >
                    {code}
                    <button
                      type="button"
                      aria-label={`删除${code}`}
                      onClick={() => c.deleteCode(code)}
                      style={{
                        position: 'absolute',
                        top: -6,
                        right: -6,
                        width: 16,
                        height: 16,
                        borderRadius: '50%',
                        border: 0,
                        padding: 0,
                        background: colors.hintForm,
                        display: 'inline-flex',
                        alignItems: 'center',
                        justifyContent: 'center',
                        cursor: 'pointer',
                      }}
                    >
                      <IconClose size="10px" />
                    </button>
                  </span>
                ))}
              </div>
            </div>
          )}
        </div>
      </div>
      <div style={{ background: colors.white, padding: `${h(10)} ${w(15)} ${h(20)}`, flex: 'none' }}>
        <Button block color="primary" loading={c.submitting} onClick={() => void c.addCirculation()}>
          确定
        </Button>
      </div>
    </div>
  );
});

export default AddDeviceCirculationPage;
export { AddDeviceCirculationBinding as binding } from './add_device_circulation_binding';
