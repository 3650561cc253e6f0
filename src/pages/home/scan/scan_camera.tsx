import { observer } from 'mobx-react-lite';
import { CameraUnavailable } from './camera_unavailable';
import type { ScanSession } from './scan_shared';
import { ScannerView } from './scanner_view';

/** The camera preview of a scan screen or, while the camera cannot run, why not and the other ways in. */
export const ScanCamera = observer(function ScanCamera({
  scan,
  onManual,
}: {
  scan: ScanSession;
  onManual: () => void;
}) {
  return (
    <>
      {scan.cameraReady && (
        <ScannerView onResult={(r) => scan.onQrScan(r)} onFailure={(state) => scan.cameraFailed(state)} />
      )}
      {(scan.camera === 'missing' || scan.camera === 'refused') && (
        <CameraUnavailable state={scan.camera} onManual={onManual} onAlbum={() => void scan.openAlbum()} />
      )}
    </>
  );
});
