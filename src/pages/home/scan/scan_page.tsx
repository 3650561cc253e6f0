/*
 * Shows the reader that returns a device code: a solid title bar with the camera area filling the
 * height below it. The back arrow and the close icon both end in the controller's close, which
 * acts once, so tapping both is harmless. The album icon goes to the scan session, whose result
 * closes the reader the same way.
 */
import NavBar from 'antd-mobile/es/components/nav-bar';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../routes/route_context';
import { buttonReset } from '../../../styles/buttons';
import { colors } from '../../../styles/colors';
import { w } from '../../../utils/size';
import { IconAlbum, IconClose } from '../../../widgets/scan_icons';
import { ScanCamera } from './scan_camera';
import { ScanReadController } from './scan_read_controller';

const iconButton = {
  ...buttonReset,
  padding: w(4),
  display: 'inline-flex',
  cursor: 'pointer',
} as const;

/**
 * close is wrapped in arrow functions because it takes an optional code; passed directly, it would
 * receive the click event as that code.
 */
const ScanPage = observer(function ScanPage() {
  const c = useController(ScanReadController);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: colors.black }}>
      <NavBar
        back=""
        backIcon
        onBack={() => c.close()}
        left={
          <button type="button" aria-label="关闭" style={iconButton} onClick={() => c.close()}>
            <IconClose size={w(20)} />
          </button>
        }
        right={
          <button
            type="button"
            aria-label="相册"
            style={{ ...iconButton, marginLeft: 'auto' }}
            onClick={() => void c.scan.openAlbum()}
          >
            <IconAlbum size={w(22)} />
          </button>
        }
        style={{ background: colors.black, color: colors.white, '--border-bottom': 'none', flex: 'none' }}
      >
        <span style={{ color: colors.white }}>二维码扫描</span>
      </NavBar>
      <div style={{ position: 'relative', flex: 1 }}>
        <ScanCamera scan={c.scan} onManual={() => void c.openManualInput()} />
      </div>
    </div>
  );
});

export default ScanPage;
export { ScanBinding as binding } from './scan_binding';
