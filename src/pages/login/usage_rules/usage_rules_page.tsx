import NavBar from 'antd-mobile/es/components/nav-bar';
import { observer } from 'mobx-react-lite';
import { Get } from '../../../routes/navigator';
import { useController } from '../../../routes/route_context';
import { colors } from '../../../styles/colors';
import { UsageRulesController } from './usage_rules_controller';

/**
 * The agreement document is shown in a sandbox without scripts, forms or same-origin access, and
 * without a base address, so it can neither run code nor reach the console.
 */
const UsageRulesPage = observer(function UsageRulesPage() {
  const c = useController(UsageRulesController);
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', background: colors.white }}>
      <NavBar back="" backIcon onBack={() => Get.back()} style={{ background: colors.white }}>
        {c.title}
      </NavBar>
      {/* Made once the text is there: a later change of srcdoc would add a history entry to the back key. */}
      {c.document !== '' && (
        <iframe
          title={c.title}
          sandbox=""
          referrerPolicy="no-referrer"
          srcDoc={c.document}
          style={{ flex: 1, width: '100%', border: 0, background: colors.white }}
        />
      )}
    </div>
  );
});

export default UsageRulesPage;
export { UsageRulesBinding as binding } from './usage_rules_binding';
