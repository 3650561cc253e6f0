/*
 * Lists the user's bank cards as tappable tiles, with a button below for adding another. The page
 * does not know whether it was opened to choose or to manage: every tap goes to onTapCard, which
 * either closes the screen with the card or opens the form for it. After the form closes, the
 * controller reloads the list, so an added, changed or deleted card shows up without any work
 * here.
 */
import NavBar from 'antd-mobile/es/components/nav-bar';
import { BankcardOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { Get } from '../../../../routes/navigator';
import { useController } from '../../../../routes/route_context';
import { colors } from '../../../../styles/colors';
import { maskBankCode } from '../../../../utils/masks';
import { h, sp, w } from '../../../../utils/size';
import { BottomActionButton } from '../../../../widgets/bottom_action_button';
import { PagedListView } from '../../../../widgets/paged_list_view';
import { BankManagerController } from './bank_manager_controller';

/** "银行卡管理": the user's cards as tiles; "添加银行卡" at the bottom. */
const BankManagerPage = observer(function BankManagerPage() {
  // Select mode is read from the route arguments once, when the controller is built, so it cannot
  // change while the page is open.
  const c = useController(BankManagerController);
  // The row key joins id and position, so cards with a missing or repeated id still get distinct
  // keys: two without an id become card-0 and card-1. The price is that a card which moves gets a
  // new key, 7-0 turning into 7-1, and its tile is built afresh. The tile's width leaves out
  // w(30), which makes room for its two side margins of w(15). The bottom padding leaves space
  // below the last card, and the number line keeps its height even when there is no text to show.
  return (
    <>
      <NavBar onBack={() => Get.back()} style={{ background: colors.white, flex: 'none' }}>
        银行卡管理
      </NavBar>
      <div
        className="bank-list"
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          paddingBottom: 'calc(80px + env(safe-area-inset-bottom))',
        }}
      >
        <PagedListView
          list={c.list}
          rowKey={(card, i) => `${card.id ?? 'card'}-${i}`}
          onRefresh={() => c.onRefresh()}
          onLoadMore={() => c.onLoad()}
          renderRow={(card) => (
            <button
              type="button"
              className="bank-card"
              data-id={card.id ?? ''}
              onClick={() => void c.onTapCard(card)}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: w(12),
                width: `calc(100% - ${w(30)})`,
                margin: `${h(12)} ${w(15)} 0`,
                padding: `${h(16)} ${w(16)}`,
                border: 0,
                borderRadius: w(10),
                background: `linear-gradient(135deg, ${colors.redBank}, ${colors.redBankEnd})`,
                color: colors.white,
                font: 'inherit',
                textAlign: 'left',
                cursor: 'pointer',
              }}
            >
              <span
                style={{
                  flexShrink: 0,
                  width: 40,
                  height: 40,
                  borderRadius: 20,
                  background: colors.white,
                  color: colors.redBank,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontSize: 22,
                }}
              >
                <BankcardOutline />
              </span>
              <span style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(4) }}>
                <span
                  className="bank-name"
                  style={{ fontWeight: 600, fontSize: sp(16), overflowWrap: 'anywhere' }}
                >
                  {card.name ?? ''}
                </span>
                <span style={{ fontSize: sp(12), opacity: 0.85 }}>储蓄卡</span>
                <span
                  className="bank-number"
                  style={{ fontSize: sp(18), letterSpacing: 1, minHeight: '1.2em' }}
                >
                  {maskBankCode(card.bankCode)}
                </span>
              </span>
            </button>
          )}
        />
      </div>
      <BottomActionButton text="添加银行卡" onClick={() => void c.addBank()} />
    </>
  );
});

export default BankManagerPage;
export { BankManagerBinding as binding } from './bank_manager_binding';
