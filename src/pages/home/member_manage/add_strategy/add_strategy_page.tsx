/*
 * Draws the strategy form for both creating and editing, with rows that depend on the chosen mode
 * and on the user's options in `MainController`. Inputs write to the controller or straight into
 * its shared form, and the frame's confirm button calls `initData`, which does the checking. The
 * shop card appears only when creating, because an update sends no shops.
 */
import Input from 'antd-mobile/es/components/input';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../routes/route_context';
import { sp } from '../../../../utils/size';
import { ShopChips } from '../strategy_form/shop_chips';
import {
  ChargeRows,
  card,
  FieldRow,
  FormSwitch,
  ModeButtons,
  MoneyRow,
  Note,
  RepayTimeRow,
  SectionTitle,
  StrategyFormFrame,
  SwitchRow,
} from '../strategy_form/strategy_form_views';
import { AddStrategyController } from './add_strategy_controller';

/** "创建策略": a member billing strategy. */
const AddStrategyPage = observer(function AddStrategyPage() {
  // Everything shown comes from this controller, so a load that finishes late updates the inputs
  // without any effect or local state in the page.
  const c = useController(AddStrategyController);
  // The row components receive this object together with a field name and edit it directly,
  // bypassing the controller.
  const f = c.form;
  // A button value, not the type sent: 2 is charged, 0 free with a deposit, 1 entirely free.
  const m = c.modeIndex;
  // May be undefined; each optional row then stays hidden through `?.`.
  const main = c.main;
  // Hiding a row does not clear its value, and the value is still sent. The rows shown per mode
  // should therefore keep step with `validate`, or the operator could be asked for an input that
  // is not on the screen.
  return (
    <StrategyFormFrame title="创建策略" saving={c.saving} onConfirm={() => void c.initData()}>
      <div style={card}>
        <SectionTitle>策略名称</SectionTitle>
        <Input
          className="strategy-name-input"
          aria-label="请输入策略名称"
          placeholder="请输入策略名称"
          value={c.nameText}
          onChange={(v) => c.setName(v)}
          clearable
          style={{ '--font-size': sp(14), minHeight: 44 }}
        />
      </div>
      <div style={card}>
        <SectionTitle>计费模式</SectionTitle>
        <ModeButtons
          slots={3}
          selected={m}
          options={[
            { label: '收费模式', value: 2 },
            { label: '免费扣押', value: 0 },
            ...(main?.isFree ? [{ label: '完全免费', value: 1 }] : []),
          ]}
          onTap={(v) => c.onTap(v)}
        />
        {m === 2 && <ChargeRows form={f} freeTimePlaceholder="0" />}
        {c.deadlineShown && <RepayTimeRow form={f} label="免费使用(归还期限)" />}
        {m === 0 && (
          <MoneyRow
            form={f}
            field="overduePriceText"
            label="逾期押金"
            placeholder="请输入逾期押金"
            suffix="元"
            clearable
          />
        )}
        {m === 1 && (
          <FieldRow
            label="用户同时可租借数量"
            name="useRent"
            placeholder="请输入用户同时可租借数量"
            value={f.useRentText}
            onChange={(v) => f.setUseRent(v)}
            inputMode="numeric"
            suffix="把"
            clearable
          />
        )}
        {(m === 0 || m === 2) && main?.setCount && (
          <FormSwitch form={f} field="oneAtATime" label="用户同时只能租借1把" />
        )}
        {m === 2 && main?.isFreeDeposit && (
          <FormSwitch form={f} field="closeFreeDeposit" label="关闭信用免押租借" />
        )}
        {m === 2 && main?.isOrderTime && <FormSwitch form={f} field="byWorkday" label="按工作日计算时长" />}
        <SwitchRow label="开启内部使用" checked={c.internalUse} onChange={(on) => c.setInternalUse(on)} />
        {m === 1 && main?.isBlack && <FormSwitch form={f} field="overdueBlock" label="逾期拉黑" />}
      </div>
      {!c.editing && (
        <div style={card}>
          <SectionTitle>绑定门店</SectionTitle>
          <ShopChips choice={c.shops} onPick={() => void c.shops.toSelectStore(c.screen)} />
        </div>
      )}
      <Note
        lines={[
          '计费机制说明',
          '① 开启内部使用，门店设备只能该策略内的会员使用',
          ...(m === 1 ? ['② 开启逾期拉黑，用户逾期后冻结期内将不能使用设备'] : []),
        ]}
      />
    </StrategyFormFrame>
  );
});

/**
 * Exported with its binding, as the other page modules of this folder do.
 */
export default AddStrategyPage;
export { AddStrategyBinding as binding } from './add_strategy_binding';
