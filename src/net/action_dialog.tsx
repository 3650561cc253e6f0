import { Button, Dialog } from 'antd-mobile';
import { Get } from '../routes/navigator';

let open = false;

/** The dialog for code "-200": the default period of list entries must be set first. */
export function showActionDialog(): void {
  if (open) return;
  open = true;
  let removeBack: () => void = () => {};
  const handler = Dialog.show({
    title: <span style={{ color: 'rgba(0,0,0,0.9)' }}>设置有限期</span>,
    content: <div style={{ textAlign: 'center' }}>前往设置有限期天数</div>,
    closeOnMaskClick: false,
    actions: [
      [
        {
          key: 'cancel',
          text: (
            <Button block fill="outline" color="primary">
              取消
            </Button>
          ),
          onClick: () => close(),
        },
        {
          key: 'go',
          text: (
            <Button block color="primary">
              去设置
            </Button>
          ),
          onClick: () => {
            close();
            void Get.toNamed('/black_and_white_page');
          },
        },
      ],
    ],
  });
  function close() {
    open = false;
    removeBack();
    handler.close();
  }
  removeBack = Get.pushOverlayBack(() => {
    close();
    return true;
  });
}
