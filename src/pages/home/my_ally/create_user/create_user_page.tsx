/*
 * Draws the create form from its controller: basic fields for each form, a shop section for
 * merchants, and a settings section with the cost row, the form's switches and the franchisee's
 * ratio. The inputs are controlled, so each change goes to a setter and the field then shows what
 * the setter kept. `Section` and `Row` are layout only, while `ShopRow` and `CostRow` are
 * observers that read the controller themselves. No field is checked in the markup; the confirm
 * button calls `toCreate`, which checks and sends.
 */
import Button from 'antd-mobile/es/components/button';
import Input from 'antd-mobile/es/components/input';
import NavBar from 'antd-mobile/es/components/nav-bar';
import Switch from 'antd-mobile/es/components/switch';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Get } from '../../../../routes/navigator';
import { useController } from '../../../../routes/route_context';
import { colors } from '../../../../styles/colors';
import { h, sp, w } from '../../../../utils/size';
import { Chevron } from '../../../../widgets/icons';
import { plainButton } from '../ally_views';
import { CreateUserController } from './create_user_controller';

/**
 * Children are optional, as a section may have no rows to show; the card and its title are drawn
 * all the same.
 */
function Section({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <div
      className="create-section"
      data-title={title}
      style={{
        background: colors.white,
        margin: `${h(10)} ${w(12)} 0`,
        borderRadius: w(8),
        padding: `0 ${w(14)}`,
      }}
    >
      <div style={{ fontSize: sp(15), fontWeight: 700, color: colors.text, padding: `${h(12)} 0 ${h(4)}` }}>
        {title}
      </div>
      {children}
    </div>
  );
}

/**
 * Normally the label has a fixed width and the content fills the rest. With `wide` it is the other
 * way round: the label stretches and the content keeps its own size, which pushes a switch to the
 * right edge and leaves room for long labels.
 */
function Row({ label, children, wide }: { label: string; children: ReactNode; wide?: boolean }) {
  return (
    <div
      className="create-row"
      data-label={label}
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 48,
        borderTop: `0.5px solid ${colors.lineLight}`,
        fontSize: sp(14),
      }}
    >
      <span style={{ flex: wide ? 1 : 'none', width: wide ? undefined : w(80), color: colors.text }}>
        {label}
      </span>
      <div
        style={{
          flex: wide ? 'none' : 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          gap: w(6),
        }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * Shared by the form's inputs; the font size is set through a CSS variable because antd-mobile's
 * input takes it from there.
 */
const field = { '--font-size': sp(14), flex: 1 } as const;

const ShopRow = observer(function ShopRow({ c }: { c: CreateUserController }) {
  // Without a shop the button shows the prompt in the light colour. A shop that has no name gives
  // an empty text instead of the prompt, so it does not look unchosen.
  const shop = c.chosenShop;
  // `minWidth: 0` lets the pick button shrink below the length of its text, so a long shop name
  // ends in an ellipsis and "新建门店" keeps its full width. Both handlers open another screen and
  // drop the promise, since the controller stores the result itself.
  return (
    <Row label="门店名称">
      <button
        type="button"
        className="create-shop-pick"
        onClick={() => void c.toSelectShop()}
        style={{
          ...plainButton,
          flex: 1,
          minWidth: 0,
          minHeight: 44,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          textAlign: 'left',
          fontSize: sp(14),
          color: shop ? colors.text : colors.light,
        }}
      >
        <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {shop ? (shop.name ?? '') : '请选择门店'}
        </span>
        <Chevron width={w(12)} />
      </button>
      <span style={{ width: 1, height: h(14), background: colors.separator, flex: 'none' }} />
      <button
        type="button"
        className="create-new-shop"
        onClick={() => void c.toCreateShop()}
        style={{ ...plainButton, color: colors.primary, fontSize: sp(14), minHeight: 44, flex: 'none' }}
      >
        新建门店
      </button>
    </Row>
  );
});

/**
 * Used by the merchant and franchisee forms, which share the `umbrellaCost` field and its checks.
 */
const CostRow = observer(function CostRow({ c }: { c: CreateUserController }) {
  // `inputMode` merely suggests a keyboard; the setter does the filtering, so typing "12a" leaves
  // "12" in the field.
  return (
    <Row label="雨伞成本">
      <Input
        aria-label="雨伞成本"
        placeholder="请输入雨伞成本"
        inputMode="decimal"
        value={c.umbrellaCost}
        onChange={(v) => c.setUmbrellaCost(v)}
        style={field}
      />
      <span>元</span>
    </Row>
  );
});

/** "创建-…": a new staff supervisor, maintenance staff member, merchant or franchisee. */
const CreateUserPage = observer(function CreateUserPage() {
  const c = useController(CreateUserController);
  // The ratio input occurs twice, bound to the same field, but the form index cannot be 2 and 3 at
  // once, so at most one is drawn. The row with "+86" is fixed text and has no handler; the
  // requests carry the phone as typed, trimmed and without that prefix. Each switch takes its
  // label and key from `formSwitches`, so a new entry there appears here by itself, though its
  // request builder must still send it. `loading` follows `pending`, and so covers the time from
  // sending to the answer.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: colors.bg }}>
      <NavBar onBack={() => Get.back()} style={{ background: colors.white, flex: 'none' }}>
        {c.title}
      </NavBar>
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: h(20) }}>
        <Section title="基础信息">
          <Row label="中国大陆">
            <span style={{ flex: 1, color: colors.text }}>+86</span>
            <Chevron width={w(12)} />
          </Row>
          <Row label="手机号码">
            <Input
              aria-label="手机号码"
              placeholder="请输入手机号码"
              type="tel"
              value={c.phone}
              onChange={(v) => c.setPhone(v)}
              style={field}
            />
          </Row>
          <Row label="备注名称">
            <Input
              aria-label="备注名称"
              placeholder="请输入备注名称"
              clearable
              value={c.remark}
              onChange={(v) => c.setRemark(v)}
              style={field}
            />
          </Row>
        </Section>
        {c.isMerchant && (
          <Section title="绑定门店">
            <ShopRow c={c} />
            <Row label="门店分润">
              <Input
                aria-label="门店分润"
                placeholder="请输入门店分润比例"
                value={c.ratio}
                onChange={(v) => c.setRatio(v)}
                style={field}
              />
              <span>%</span>
            </Row>
          </Section>
        )}
        <Section title="分润设置">
          {(c.isMerchant || c.isFranchisee) && <CostRow c={c} />}
          {c.formSwitches.map(([label, key]) => (
            <Row key={key} label={label} wide>
              <Switch
                aria-label={label}
                checked={c.switches[key]}
                onChange={(on) => c.setSwitch(key, on)}
                style={{ '--checked-color': colors.primary }}
              />
            </Row>
          ))}
          {c.isFranchisee && (
            <Row label="分润比例">
              <Input
                aria-label="分润比例"
                placeholder="请输入分润比例"
                inputMode="decimal"
                value={c.ratio}
                onChange={(v) => c.setRatio(v)}
                style={field}
              />
              <span>%</span>
            </Row>
          )}
        </Section>
      </div>
      <div style={{ flex: 'none', background: colors.white, padding: `${h(10)} ${w(15)}` }}>
        <Button
          block
          color="primary"
          className="create-confirm"
          loading={c.pending}
          onClick={() => void c.toCreate()}
          style={{ '--background-color': colors.primary, height: 46, borderRadius: w(23) }}
        >
          确定
        </Button>
      </div>
    </div>
  );
});

export default CreateUserPage;
export { CreateUserBinding as binding } from './create_user_binding';
