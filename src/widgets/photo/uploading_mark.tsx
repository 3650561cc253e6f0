import SpinLoading from 'antd-mobile/es/components/spin-loading';
import { colors } from '../../styles/colors';

/** Laid over a picture field while its picture uploads; the field under it still takes taps. */
export function UploadingMark() {
  return (
    <div
      className="photo-uploading"
      role="status"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        background: colors.overlay45,
        color: colors.white,
        fontSize: 13,
        pointerEvents: 'none',
      }}
    >
      <SpinLoading color="white" style={{ '--size': '28px' }} />
      图片上传中
    </div>
  );
}
