/*
 * Draws the batch confirmation screen: a bar with the select-all button, a paged list of tappable
 * cards, and a confirm button at the bottom. The component keeps no state of its own. Taps go to
 * BatchDeliveryController, and the changed selection, label and busy flag come back through MobX.
 * Selecting stays local to the controller; the one request that acts on the selection starts from
 * the bottom button.
 */
import Button from 'antd-mobile/es/components/button';
import NavBar from 'antd-mobile/es/components/nav-bar';
import { observer } from 'mobx-react-lite';
import { Get } from '../../../routes/navigator';
import { useController } from '../../../routes/route_context';
import { buttonReset } from '../../../styles/buttons';
import { colors } from '../../../styles/colors';
import { h, sp, w } from '../../../utils/size';
import { IconSelect } from '../../../widgets/icons';
import { PagedListView } from '../../../widgets/paged_list_view';
import { keyByOwnId } from '../../../widgets/windowed_rows';
import { BatchDeliveryController } from './batch_delivery_controller';
import { DeliveryCard } from './delivery_card';

/**
 * The observer wrapper is what redraws the bar and the bottom button: selectLabel and confirming
 * are read during this render, so a change in either renders it again. Without it the label would
 * stay at its first value.
 */
const BatchDeliveryPage = observer(function BatchDeliveryPage() {
  const c = useController(BatchDeliveryController);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: colors.bg }}>
      <NavBar
        back=""
        backIcon
        onBack={() => Get.back()}
        right={
          <button
            type="button"
            onClick={() => c.selectAll()}
            style={{
              ...buttonReset,
              color: colors.primary,
              fontSize: sp(14),
              padding: 0,
              cursor: 'pointer',
            }}
          >
            {c.selectLabel}
          </button>
        }
        style={{ background: colors.white, flex: 'none' }}
      >
        确认收货
      </NavBar>
      <div style={{ flex: 1, overflowY: 'auto', padding: `${h(10)} ${w(15)}` }}>
        <PagedListView
          list={c.list}
          rowKey={keyByOwnId}
          onRefresh={() => c.onRefresh()}
          onLoadMore={() => c.onLoad()}
          renderRow={(row) => {
            // One value feeds both aria-checked and the icon, so the announced state and the drawn
            // one agree. A record without an id gives false here however often it is tapped.
            const chosen = c.isSelected(row);
            return (
              // biome-ignore lint/a11y/useSemanticElements: the row holds a copy button, so it cannot be an input
              <div
                role="checkbox"
                aria-checked={chosen}
                tabIndex={0}
                className="batch-row"
                onClick={() => c.onItemChanged(row)}
                onKeyDown={(e) => {
                  // A div with the checkbox role gets no keyboard activation from the browser, so
                  // Space and Enter are wired to the same toggle as a tap.
                  if (e.key === ' ' || e.key === 'Enter') c.onItemChanged(row);
                }}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: w(10),
                  marginBottom: h(10),
                  cursor: 'pointer',
                }}
              >
                <IconSelect chosen={chosen} width={w(20)} />
                <DeliveryCard row={row} userLabel="分配角色" />
              </div>
            );
          }}
        />
      </div>
      <div style={{ background: colors.white, padding: `${h(10)} ${w(15)} ${h(20)}`, flex: 'none' }}>
        <Button block color="primary" loading={c.confirming} onClick={() => void c.toConfirm()}>
          确认收货
        </Button>
      </div>
    </div>
  );
});

/**
 * Importing this module gives both the screen, as the default export, and the registration of its
 * controller.
 */
export default BatchDeliveryPage;
export { BatchDeliveryBinding as binding } from './batch_delivery_binding';
