import '../../../../utils/kit_render';
import Button from 'antd-mobile/es/components/button';
import Dialog from 'antd-mobile/es/components/dialog';
import { Get } from '../../../../routes/navigator';
import { colors } from '../../../../styles/colors';
import { sp, w } from '../../../../utils/size';

/**
 * The refusal of a binding to a shop without a billing strategy: "提示" with the message, "取消" and
 * "去设置". Resolves once the dialog has closed: true for "去设置". The system back key closes it as
 * "取消" does. The binding screens of the device side and of the shop side both use it.
 */
export function showStrategyDialog(message: string): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    let done = false;
    let removeBack: () => void = () => {};
    let handler: { close: () => void } | undefined;
    const finish = (toSettings: boolean) => {
      if (done) return;
      done = true;
      removeBack();
      handler?.close();
      resolve(toSettings);
    };
    const button = { flex: 1, '--border-radius': w(20), fontSize: sp(15) } as const;
    handler = Dialog.show({
      title: '提示',
      closeOnMaskClick: false,
      content: (
        <div className="strategy-dialog">
          <div style={{ textAlign: 'center', fontSize: sp(14), color: colors.text, whiteSpace: 'pre-wrap' }}>
            {message}
          </div>
          <div style={{ display: 'flex', gap: w(15), marginTop: w(20) }}>
            <Button
              fill="outline"
              onClick={() => finish(false)}
              style={{
                ...button,
                '--border-color': colors.primary,
                '--text-color': colors.primary,
                color: colors.primary,
              }}
            >
              取消
            </Button>
            <Button
              color="primary"
              onClick={() => finish(true)}
              style={{ ...button, '--background-color': colors.primary, '--border-color': colors.primary }}
            >
              去设置
            </Button>
          </div>
        </div>
      ),
    });
    removeBack = Get.pushOverlayBack(
      () => {
        finish(false);
        return true;
      },
      () => finish(false),
    );
  });
}
