/*
 * Renders the panel a scan screen shows in place of the preview, from a single state value that
 * picks both the headline and the hint. It keeps no state: the two buttons only call back, so the
 * caller decides what typing or picking leads to. ScanCamera mounts it for exactly the two states
 * its props allow.
 */
import Button from 'antd-mobile/es/components/button';
import { colors } from '../../../styles/colors';
import { h, sp, w } from '../../../utils/size';

export const NO_CAMERA_TEXT = '未检测到可用的摄像头';
export const CAMERA_REFUSED_TEXT = '未获得相机权限';

interface Props {
  /**
   * With 'refused' the hint also names the browser's site settings, where the permission can be
   * changed; with 'missing' there is nothing to turn on.
   */
  state: 'missing' | 'refused';
  onManual: () => void;
  onAlbum: () => void;
}

/**
 * What a scan screen shows where the camera cannot run: why (no camera, or the permission refused), and
 * the two other ways to a code, typing it or reading it from a picture.
 */
export function CameraUnavailable({ state, onManual, onAlbum }: Props) {
  // Absolute with inset 0, so it fills the nearest positioned ancestor; both scan pages supply a
  // relative box for it.
  return (
    <div
      className="camera-unavailable"
      role="status"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: h(14),
        padding: `0 ${w(30)}`,
        color: colors.white,
        textAlign: 'center',
      }}
    >
      <div style={{ fontSize: sp(16), fontWeight: 600 }}>
        {state === 'missing' ? NO_CAMERA_TEXT : CAMERA_REFUSED_TEXT}
      </div>
      <div style={{ fontSize: sp(13), color: colors.white75 }}>
        {state === 'missing'
          ? '可输入设备编号，或从相册选择二维码图片'
          : '可在浏览器的网站设置中开启相机，或输入设备编号、从相册选择二维码图片'}
      </div>
      <div style={{ display: 'flex', gap: w(12), marginTop: h(8) }}>
        <Button color="primary" shape="rounded" onClick={onManual} style={{ minHeight: 44 }}>
          输入设备编号
        </Button>
        <Button
          fill="outline"
          shape="rounded"
          onClick={onAlbum}
          style={{
            minHeight: 44,
            '--text-color': colors.white,
            '--border-color': colors.white,
            background: 'transparent',
          }}
        >
          从相册选择
        </Button>
      </div>
    </div>
  );
}
