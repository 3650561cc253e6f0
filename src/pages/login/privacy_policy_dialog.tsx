import Button from 'antd-mobile/es/components/button';
import { useLayoutEffect } from 'react';
import { Get } from '../../routes/navigator';
import { useRoute } from '../../routes/route_context';
import { colors } from '../../styles/colors';
import { h, sp, w } from '../../utils/size';

const LINK_WORDS = /(用户协议|隐私政策)/;

/** The notice's body; "用户协议" and "隐私政策" are links wherever they occur. */
export function policyBody(appName: string): string {
  return [
    `感谢您信任并使用${appName} APP！我们非常重视您的个人信息和隐私保护，为了更好地保障您的个人权益，请您务必审慎阅读、充分理解《用户协议》和《隐私政策》各条款，包括但不限于：`,
    '',
    '1.在您使用软件及服务的过程中，向您提供相关基本功能，我们将根据合法、正当、必要的原则，收集或使用必要的个人信息；',
    '2.基于您的授权，我们可能会获取您的相机、图库、存储等相关软件权限；',
    '3.我们会采取符合标准的科技措施和数据安全来保护您的个人信息安全，未经您同意，我们不会从协力厂商获取、共享或向其提供您的信息；',
    ' ',
    '如您同意以上协定内容，请点击“同意”开始使用我们的产品和服务。',
  ].join('\n');
}

export interface PrivacyPolicyDialogProps {
  visible: boolean;
  appName: string;
  onLink: (title: string) => void;
  onAccept: () => void;
  onRefuse: () => void;
}

/** Fade-in of the notice; a plain overlay, so a first start loads no animation library for it. */
/**
 * The personal-information notice over the login screen. Neither a tap outside nor the back key closes
 * it: only "同意" or "不同意" do. It renders inside its screen, so a page opened from its links covers it.
 */
export function PrivacyPolicyDialog({
  visible,
  appName,
  onLink,
  onAccept,
  onRefuse,
}: PrivacyPolicyDialogProps) {
  const route = useRoute();
  // Taken with the notice's first frame: it shows with the first screen of a first visit.
  useLayoutEffect(() => {
    if (!visible) return;
    return Get.pushOverlayBack(() => {
      // An agreement page opened from the notice is closed by back; the notice itself stays.
      if (Get.top?.key !== route.key) Get.back();
      return true;
    });
  }, [visible, route.key]);

  if (!visible) return null;
  const pieces = policyBody(appName).split(LINK_WORDS);
  return (
    <div className="policy-mask">
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby="privacy-title"
        style={{
          width: w(300),
          height: '60vh',
          background: colors.white,
          borderRadius: w(10),
          display: 'flex',
          flexDirection: 'column',
          padding: `${h(20)} ${w(18)} ${h(16)}`,
          boxSizing: 'border-box',
        }}
      >
        <div
          id="privacy-title"
          style={{ fontWeight: 'bold', textAlign: 'center', fontSize: sp(17), color: colors.text }}
        >
          个人信息保护指引
        </div>
        <div
          data-testid="privacy-body"
          style={{
            flex: 1,
            overflowY: 'auto',
            whiteSpace: 'pre-wrap',
            margin: `${h(14)} 0`,
            fontSize: sp(14),
            lineHeight: 1.6,
            color: colors.text,
          }}
        >
          {pieces.map((piece, i) =>
            LINK_WORDS.test(piece) ? (
              <button
                key={i}
                type="button"
                style={{
                  color: colors.primary,
                  border: 0,
                  background: 'transparent',
                  padding: 0,
                  font: 'inherit',
                }}
                onClick={() => onLink(piece)}
              >
                {piece}
              </button>
            ) : (
              <span key={i}>{piece}</span>
            ),
          )}
        </div>
        <div style={{ display: 'flex', gap: w(12) }}>
          <Button
            block
            fill="outline"
            color="primary"
            shape="rounded"
            style={{ flex: 1, fontSize: sp(15) }}
            onClick={onRefuse}
          >
            不同意
          </Button>
          <Button
            block
            color="primary"
            shape="rounded"
            style={{ flex: 1, fontSize: sp(15) }}
            onClick={onAccept}
          >
            同意
          </Button>
        </div>
      </div>
    </div>
  );
}
