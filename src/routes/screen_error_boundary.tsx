import Button from 'antd-mobile/es/components/button';
import NavBar from 'antd-mobile/es/components/nav-bar';
import { Component, type ReactNode } from 'react';
import { localLogWriter } from '../utils/log';
import { Get, type RouteEntry } from './navigator';

export const PAGE_ERROR = '页面出错了';

interface Props {
  entry: RouteEntry;
  children: ReactNode;
}

/** Keeps a render error inside its screen: the screen shows an error view with a way back, the app goes on. */
export class ScreenErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    const text = error instanceof Error ? (error.stack ?? error.message) : String(error);
    localLogWriter(`Page ${this.props.entry.name} failed: ${text}`, true);
  }

  /** Closes this screen; the only screen is opened anew instead, since there is nothing to go back to. */
  private leave = (): void => {
    const { entry } = this.props;
    if (Get.stack.length > 1) Get.screen(entry.key).close();
    else void Get.offAllNamed(entry.name, entry.args);
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div data-testid="page-error" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <NavBar onBack={this.leave} style={{ background: '#fff', flex: 'none' }} />
        <div
          role="alert"
          style={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 16,
            color: '#666',
            fontSize: 15,
          }}
        >
          {PAGE_ERROR}
          <Button color="primary" fill="outline" onClick={this.leave}>
            {Get.stack.length > 1 ? '返回' : '重新打开'}
          </Button>
        </div>
      </div>
    );
  }
}
