/*
 * Shows one circulation record: a summary card on top and below it a section with one card per
 * moved device. Everything is read from the detail controller, whose record is undefined until the
 * answer arrives, so the summary is first drawn with placeholders. The device section takes its
 * status from the controller's load state together with the number of items. Its retry reads the
 * record again, while the pull gesture only completes.
 */
import NavBar from 'antd-mobile/es/components/nav-bar';
import { observer } from 'mobx-react-lite';
import type { CirculationDetailDataItemList } from '../../../model/circulation_detail_entity';
import { Get } from '../../../routes/navigator';
import { useController } from '../../../routes/route_context';
import { colors } from '../../../styles/colors';
import { h, sp, w } from '../../../utils/size';
import { CopyWidgetImage } from '../../../widgets/copy_widget_image';
import { ListStatusView } from '../../../widgets/paged_list_view';
import { PullRefresh } from '../../../widgets/pull_refresh';
import { IconDevice } from '../../../widgets/scan_icons';
import { TextRichWidget } from '../../../widgets/text_rich_widget';
import { CirculationCard } from './circulation_card';
import { counterpartText, networkText } from './circulation_labels';
import { PlatformDetailController } from './platform_detail_controller';

/**
 * Shared by the device section and the device cards inside it; each adds its own top margin.
 */
const card = {
  background: colors.white,
  border: `1px solid ${colors.border}`,
  borderRadius: w(8),
  padding: `${h(12)} ${w(14)}`,
} as const;

function DeviceCard({ item }: { item: CirculationDetailDataItemList }) {
  // The fallback is also what the copy button receives, so a device without a code offers "--" for
  // copying.
  const code = item.code ?? '--';
  return (
    <div className="moved-device" style={{ ...card, marginTop: h(10) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6), paddingBottom: h(10) }}>
        <IconDevice size={w(18)} />
        <span style={{ fontSize: sp(14), color: colors.text, fontWeight: 600 }}>{code}</span>
        <CopyWidgetImage text={code} />
      </div>
      <div style={{ height: 0.5, background: colors.border, marginBottom: h(10) }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: h(8) }}>
        {[
          { label: '设备版本', value: item.deviceTypeName ?? '--' },
          { label: '网络类型', value: networkText(item.is4G, item.isWifi) },
        ].map((line) => (
          <TextRichWidget
            key={line.label}
            label={line.label}
            labelColor={colors.textWeak}
            labelSize={13}
            value={line.value}
            valueColor={colors.text}
            valueSize={13}
            gap={12}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * The summary does not wait for the load. With no record, the empty object passed to
 * counterpartText gives 代理商  -  --, the device count reads 0, and number and date read "--". The
 * operation text comes from the record's own opTypeDesc, not from the label helper used in the
 * list. A device without an id gets a key made of its code and position, so two items with the
 * same code still differ, as in A-0 and A-1.
 */
const PlatformDetailPage = observer(function PlatformDetailPage() {
  const c = useController(PlatformDetailController);
  const d = c.detail;
  // The shown device count is the length of this array, not the record's deviceCount, so it agrees
  // with the cards below it.
  const items = d?.itemList ?? [];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: colors.bg }}>
      <NavBar back="" backIcon onBack={() => Get.back()} style={{ background: colors.white, flex: 'none' }}>
        流转详情
      </NavBar>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <PullRefresh onRefresh={() => c.onRefresh()}>
          <div style={{ padding: `${h(10)} ${w(15)}` }}>
            <CirculationCard
              number={d?.code ?? '--'}
              copyText={d?.code ?? '--'}
              operation={
                <span style={{ color: colors.primary, fontSize: sp(14) }}>{d?.opTypeDesc ?? ''}</span>
              }
              lines={[
                { label: '设备数量', value: String(items.length) },
                { label: '操作日期', value: d?.createTime ?? '--' },
                { label: '操作对象', value: counterpartText(d ?? {}, true) },
              ]}
            />
            <div style={{ ...card, marginTop: h(12) }}>
              <div style={{ fontSize: sp(15), fontWeight: 600, color: colors.text }}>流转设备</div>
              <ListStatusView status={c.load.statusOf(items.length)} retry={() => void c.getDetail()}>
                {items.map((item, i) => (
                  <DeviceCard key={item.id ?? `${item.code}-${i}`} item={item} />
                ))}
              </ListStatusView>
            </div>
          </div>
        </PullRefresh>
      </div>
    </div>
  );
});

/**
 * Like the list page, the module pairs its default page export with a `binding` that registers the
 * controller.
 */
export default PlatformDetailPage;
export { PlatformDetailBinding as binding } from './platform_detail_binding';
