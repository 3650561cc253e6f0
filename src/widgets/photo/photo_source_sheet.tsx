/*
 * Asks where a photo should come from, as a bottom popup with three buttons. Each button or a tap
 * on the mask calls `close`, and the value handed to it becomes the result of the promise, so the
 * caller just awaits a source or undefined.
 */
import Popup from 'antd-mobile/es/components/popup';
import { colors } from '../../styles/colors';
import { showOverlay } from '../overlay';

export type PhotoSource = 'camera' | 'gallery';

/**
 * Shared by the three buttons; the last one overrides `borderBottom`, since no entry follows it.
 */
const entry = {
  display: 'block',
  width: '100%',
  height: 52,
  border: 0,
  borderBottom: `0.5px solid ${colors.border}`,
  background: colors.white,
  fontSize: 16,
  color: colors.text,
} as const;

/**
 * The photo source sheet: "拍照", "相册", "取消". Closes before it yields; undefined for "取消", a tap outside
 * or the back key.
 */
export function choosePhotoSource(): Promise<PhotoSource | undefined> {
  return showOverlay<PhotoSource>((visible, close) => (
    <Popup
      visible={visible}
      onMaskClick={() => close()}
      bodyStyle={{ borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' }}
    >
      <div className="photo-source-sheet">
        <button type="button" style={entry} onClick={() => close('camera')}>
          拍照
        </button>
        <button type="button" style={entry} onClick={() => close('gallery')}>
          相册
        </button>
        <button type="button" style={{ ...entry, borderBottom: 0 }} onClick={() => close()}>
          取消
        </button>
      </div>
    </Popup>
  )).result;
}
