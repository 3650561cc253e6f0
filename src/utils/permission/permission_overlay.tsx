import { useEffect, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { colors } from '../../styles/colors';
import { h, w } from '../size';

const FADE_MS = 250;

interface CardHandle {
  dismiss(): Promise<void>;
}

function LoadingBody({ title, description }: { title: string; description: string }) {
  return (
    <div
      className="permission-card"
      style={{
        margin: `${h(40)} ${w(12)} 0`,
        padding: `${w(14)} ${w(16)}`,
        borderRadius: w(8),
        background: colors.white,
        textAlign: 'left',
      }}
    >
      <div style={{ fontWeight: 700, fontSize: w(15), color: colors.text, marginBottom: w(6) }}>{title}</div>
      <div style={{ fontSize: w(14), color: colors.textSecondary, lineHeight: 1.5 }}>{description}</div>
    </div>
  );
}

/** The card: fades in once built, fades out on dismiss. */
function LoadingAnimation(p: {
  title: string;
  description: string;
  bind: (h: CardHandle | undefined) => void;
}) {
  const [opacity, setOpacity] = useState(0);
  const { bind } = p;
  useEffect(() => {
    const timer = setTimeout(() => setOpacity(1), 0);
    bind({
      dismiss: () =>
        new Promise<void>((resolve) => {
          setOpacity(0);
          setTimeout(resolve, FADE_MS);
        }),
    });
    return () => {
      clearTimeout(timer);
      bind(undefined);
    };
  }, [bind]);
  return (
    <div
      className="permission-overlay"
      role="dialog"
      aria-label={p.title}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 8800,
        background: colors.overlay70,
        opacity,
        transition: `opacity ${FADE_MS}ms`,
        pointerEvents: 'none',
      }}
    >
      <LoadingBody title={p.title} description={p.description} />
    </div>
  );
}

let entry: { root: Root; host: HTMLElement } | undefined;
let card: CardHandle | undefined;
let pending: ReturnType<typeof setTimeout> | undefined;

/** The explanation card shown at the top of the screen while the system asks for a permission. */
export const PermissionOverlay = {
  /** Inserts the card on the next turn of the event loop, unless one is showing already. */
  show(description: string, title: string): void {
    if (pending !== undefined) clearTimeout(pending);
    pending = setTimeout(() => {
      pending = undefined;
      if (entry) return;
      const host = document.createElement('div');
      document.body.appendChild(host);
      const root = createRoot(host);
      entry = { root, host };
      root.render(
        <LoadingAnimation title={title} description={description} bind={(handle) => (card = handle)} />,
      );
    }, 0);
  },

  /** Fades the card out, then removes it. A card not yet inserted is not inserted at all. */
  async hide(): Promise<void> {
    if (pending !== undefined) {
      clearTimeout(pending);
      pending = undefined;
    }
    if (card) await card.dismiss();
    const current = entry;
    entry = undefined;
    card = undefined;
    if (current) {
      current.root.unmount();
      current.host.remove();
    }
  },

  get isShowing(): boolean {
    return entry !== undefined;
  },
};
