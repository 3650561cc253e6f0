/*
 * Draws the billing strategy form from one controller. The chosen type decides which fields
 * appear, edits go to the form object the rows share, and confirming hands over to the
 * controller's save. Nothing is kept in the page itself, so a change of type or form redraws it
 * through mobx.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../routes/route_context';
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
import { ChangeStrategyController } from './change_strategy_controller';

/**
 * A label's index is its type value, so the order must match the comparisons with 0 to 3 below.
 * Without c.isFree the entry at index 3 becomes null instead of being filtered out, and the others
 * keep their values 0, 1 and 2.
 */
const TYPES = ['收费模式', '收费模式+', '免费扣押', '完全免费'];

/** "计费策略" of a shop. */
const ChangeStrategyPage = observer(function ChangeStrategyPage() {
  const c = useController(ChangeStrategyController);
  const f = c.form;
  // Type 1, for example, gives the charge rows and, when c.deadlineShown, a deadline labelled
  // '归还期限'. Type 2 gives the overdue deposit instead, and its deadline carries the longer label.
  const t = c.type;
  // May be absent, and then the switches that depend on it stay hidden.
  const main = c.main;
  return (
    <StrategyFormFrame title="计费策略" saving={c.saving} onConfirm={() => void c.saveStrategy()}>
      <div style={card}>
        <SectionTitle>计费模式</SectionTitle>
        <ModeButtons
          slots={4}
          selected={t}
          options={TYPES.map((label, value) => (value === 3 && !c.isFree ? null : { label, value }))}
          onTap={(v) => c.changeReset(v)}
        />
        {(t === 0 || t === 1) && <ChargeRows form={f} freeTimePlaceholder="请输入免费时长" />}
        {c.deadlineShown && <RepayTimeRow form={f} label={t === 1 ? '归还期限' : '免费使用(归还期限)'} />}
        {t === 3 && (
          <FieldRow
            label="同时可租借数量"
            name="useRent"
            placeholder="请输入同时可租借数量"
            value={f.useRentText}
            onChange={(v) => f.setUseRent(v)}
            inputMode="numeric"
            suffix="把"
          />
        )}
        {t === 2 && (
          <MoneyRow
            form={f}
            field="overduePriceText"
            label="逾期押金"
            placeholder="请输入逾期押金"
            suffix="元"
          />
        )}
        {t !== 3 && main?.setCount && <FormSwitch form={f} field="oneAtATime" label="用户同时只能租借1把" />}
        {t !== 3 && main?.isFreeDeposit && (
          <FormSwitch form={f} field="closeFreeDeposit" label="关闭信用免押租借" />
        )}
        {t === 3 && main?.isBlack && <FormSwitch form={f} field="overdueBlock" label="逾期拉黑" />}
        {main?.isOrderTime && <FormSwitch form={f} field="byWorkday" label="按工作日计算时长" />}
        <SwitchRow
          label="将该计费策略应用到全部门店"
          checked={c.applyToAllShops}
          onChange={(on) => c.setApplyToAll(on)}
        />
      </div>
      {t === 3 && <Note lines={['计费机制说明', '1.开启逾期拉黑，用户逾期后冻结期内将不能使用设备。']} />}
    </StrategyFormFrame>
  );
});

export default ChangeStrategyPage;
export { ChangeStrategyBinding as binding } from './change_strategy_binding';
