import { NavBar } from 'antd-mobile';
import { Get } from '../../routes/navigator';
import { useRoute } from '../../routes/route_context';

/** Stands in for a screen that is not built yet. */
export default function PlaceholderPage() {
  const route = useRoute();
  return (
    <>
      <NavBar back="" backIcon onBack={() => Get.back()}>
        {route.name}
      </NavBar>
      <div data-testid="placeholder" style={{ padding: 24, color: '#666', textAlign: 'center' }}>
        {route.name}
      </div>
    </>
  );
}
